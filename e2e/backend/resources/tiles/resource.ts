/*
 * Serves the map tile routes under the /tiles prefix, with no test controls.
 */
import type { Resource } from '../../context';
import { tilesRoutes } from './routes';

export const tilesResource: Resource = { routes: tilesRoutes, prefix: '/tiles' };
