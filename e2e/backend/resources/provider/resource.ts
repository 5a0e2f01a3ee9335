/*
 * Exposes the provider routes as a resource without test controls.
 */
import type { Resource } from '../../context';
import { providerRoutes } from './routes';

export const providerResource: Resource = { routes: providerRoutes };
