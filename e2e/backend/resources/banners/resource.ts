/*
 * Bundles the public banner routes with their test controls for the backend.
 */
import type { Resource } from '../../context';
import { bannersControls, bannersRoutes } from './routes';

export const bannersResource: Resource = { routes: bannersRoutes, controls: bannersControls };
