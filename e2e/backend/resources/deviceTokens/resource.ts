/*
 * Exposes push token registration and a control that reads the tokens back.
 */
import type { Resource } from '../../context';
import { deviceTokensControls, deviceTokensRoutes } from './routes';

export const deviceTokensResource: Resource = { routes: deviceTokensRoutes, controls: deviceTokensControls };
