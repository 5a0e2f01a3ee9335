/*
 * Bundles the affiliator routes into the resource object the backend registers; it has no test
 * controls.
 */
import type { Resource } from '../../context';
import { affiliatorRoutes } from './routes';

export const affiliatorResource: Resource = { routes: affiliatorRoutes };
