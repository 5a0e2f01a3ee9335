import type { FastifyPluginAsync } from 'fastify';
import { isRecord } from '../json';

/** The app's error-report sink posts batches here; like the real one it takes no bearer token. */
export const errorsRoutes: FastifyPluginAsync = async (app) => {
  app.post('/errors', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.events)) {
      return reply.code(400).send({ message: 'The body must be {"events": [...]}.' });
    }
    const events: unknown[] = body.events;
    app.store.recordErrorReports(events);
    return { received: events.length };
  });
};
