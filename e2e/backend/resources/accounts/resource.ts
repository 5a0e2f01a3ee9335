import type { FastifyPluginAsync } from 'fastify';
import type { Resource } from '../../context';
import { isRecord, stringField } from '../../json';
import { accountGuard } from './guard';
import { logoutRoutes } from './logout';
import { accountsRoutes } from './routes';

const routes: FastifyPluginAsync = async (app) => {
  await app.register(accountsRoutes);
  await app.register(logoutRoutes);
};

/** Test control: the one-time codes "sent" so far (of one phone when given), oldest first. */
const controls: FastifyPluginAsync = async (app) => {
  app.get('/codes', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const phone = stringField(query, 'phone');
    const codes = app.store.sentCodes.filter((sent) => phone === undefined || sent.phone === phone);
    return { codes };
  });
};

export const accountsResource: Resource = { hooks: accountGuard, routes, controls };
