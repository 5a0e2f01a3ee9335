/*
 * Exposes the error report endpoint and a control that reads reports back.
 */
import type { Resource } from '../../context';
import { errorsControls, errorsRoutes } from './routes';

export const errorsResource: Resource = { routes: errorsRoutes, controls: errorsControls };
