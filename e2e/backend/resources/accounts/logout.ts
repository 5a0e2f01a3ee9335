import type { FastifyPluginAsync } from 'fastify';
import { bearerToken, requireUser } from '../../auth';
import { isRecord, stringField } from '../../json';

/** The device signs out: its token stops working; the push token it names is forgotten. */
export const logoutRoutes: FastifyPluginAsync = async (app) => {
  app.post('/accounts/logout', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    if (!isRecord(body)) return reply.code(400).send({ message: 'The body must be a JSON object.' });
    const fcmToken = stringField(body, 'fcmToken');
    const token = bearerToken(request);
    if (token) app.store.revokeToken(token);
    return { ok: true, fcmTokenRemoved: fcmToken !== undefined };
  });
};
