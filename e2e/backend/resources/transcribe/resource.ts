/*
 * Joins the transcription endpoint with the control that sets its answer.
 */
import type { Resource } from '../../context';
import { transcribeControls, transcribeRoutes } from './routes';

export const transcribeResource: Resource = { routes: transcribeRoutes, controls: transcribeControls };
