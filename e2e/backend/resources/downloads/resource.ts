/*
 * Mounts the update manifest and package under /downloads, with their test controls.
 */
import type { Resource } from '../../context';
import { downloadsControls, downloadsRoutes } from './routes';

export const downloadsResource: Resource = {
  routes: downloadsRoutes,
  prefix: '/downloads',
  controls: downloadsControls,
};
