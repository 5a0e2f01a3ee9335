/*
 * Mounts the geocoder routes under the /geocoder prefix, without controls.
 */
import type { Resource } from '../../context';
import { geocoderRoutes } from './routes';

export const geocoderResource: Resource = { routes: geocoderRoutes, prefix: '/geocoder' };
