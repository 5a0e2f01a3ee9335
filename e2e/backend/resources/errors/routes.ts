import type { FastifyPluginAsync } from 'fastify';
import { Collection } from '../../collection';
import { isRecord } from '../../json';

/** Kept so a long `npm start` session cannot grow without bound. */
const MAX_ERROR_REPORTS = 1000;

/** Events received on the error-report endpoint, oldest first. */
const errorReports = new Collection((): unknown[] => []);

/** The app's error-report sink posts batches here; like the real one it takes no bearer token. */
export const errorsRoutes: FastifyPluginAsync = async (app) => {
  app.post('/errors', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.events)) {
      return reply.code(400).send({ message: 'The body must be {"events": [...]}.' });
    }
    const events: unknown[] = body.events;
    const reports = errorReports.of(app.store);
    reports.push(...events);
    if (reports.length > MAX_ERROR_REPORTS) reports.splice(0, reports.length - MAX_ERROR_REPORTS);
    return { received: events.length };
  });
};

/** Test control: what the app reported. */
export const errorsControls: FastifyPluginAsync = async (app) => {
  app.get('/errors', async () => ({ events: errorReports.of(app.store) }));
};
