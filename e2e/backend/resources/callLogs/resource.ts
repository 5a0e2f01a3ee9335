/*
 * Exposes the call log routes as a Resource without a path prefix.
 */
import type { Resource } from '../../context';
import { callLogsRoutes } from './routes';

export const callLogsResource: Resource = { routes: callLogsRoutes };
