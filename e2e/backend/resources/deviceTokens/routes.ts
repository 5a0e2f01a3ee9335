import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { isRecord, stringField } from '../../json';

/** The messaging token each user's device registered last, by user id. */
const deviceTokens = new Collection(() => new Map<string, string>());

/** A signed-in device registers its push token; a newer one replaces it. */
export const deviceTokensRoutes: FastifyPluginAsync = async (app) => {
  app.patch('/accounts/device-token', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const fcmToken = isRecord(request.body) ? stringField(request.body, 'fcmToken') : undefined;
    if (!fcmToken) return reply.code(400).send({ message: 'fcmToken is required.' });
    deviceTokens.of(app.store).set(user.id, fcmToken);
    return { ok: true };
  });
};

/** Only when started for tests: which push token each user registered. */
export const deviceTokensControls: FastifyPluginAsync = async (app) => {
  app.get('/device-tokens', async () => ({ tokens: Object.fromEntries(deviceTokens.of(app.store)) }));
};
