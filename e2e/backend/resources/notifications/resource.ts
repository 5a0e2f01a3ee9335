/*
 * Joins the inbox routes and their test control into one resource.
 */
import type { Resource } from '../../context';
import { notificationsControls, notificationsRoutes } from './routes';

export const notificationsResource: Resource = {
  routes: notificationsRoutes,
  controls: notificationsControls,
};
