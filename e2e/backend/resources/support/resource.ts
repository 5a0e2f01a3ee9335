/*
 * Joins the support API with the test controls that answer its tickets.
 */
import type { Resource } from '../../context';
import { supportControls, supportRoutes } from './routes';

export const supportResource: Resource = { routes: supportRoutes, controls: supportControls };
