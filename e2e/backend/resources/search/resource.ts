/*
 * Exposes the search routes as one resource, without test controls.
 */
import type { Resource } from '../../context';
import { searchRoutes } from './routes';

export const searchResource: Resource = { routes: searchRoutes };
