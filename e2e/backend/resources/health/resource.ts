/*
 * Bundles the health route as a resource without test controls.
 */
import type { Resource } from '../../context';
import { healthRoutes } from './routes';

export const healthResource: Resource = { routes: healthRoutes };
