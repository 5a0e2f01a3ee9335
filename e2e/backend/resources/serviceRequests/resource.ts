/*
 * Joins the signed-in routes and the test controls in one resource.
 */
import type { Resource } from '../../context';
import { serviceRequestsControls, serviceRequestsRoutes } from './routes';

export const serviceRequestsResource: Resource = {
  routes: serviceRequestsRoutes,
  controls: serviceRequestsControls,
};
