/*
 * Exposes the catalogue route as a Resource without a path prefix.
 */
import type { Resource } from '../../context';
import { categoriesRoutes } from './routes';

export const categoriesResource: Resource = { routes: categoriesRoutes };
