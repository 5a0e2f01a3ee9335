import type { FastifyPluginAsync } from 'fastify';
import type { Resource } from '../../context';
import { isRecord, stringField } from '../../json';
import { badRequest } from '../../testControl';
import { accountGuard } from './guard';
import { logoutRoutes } from './logout';
import { accountsRoutes } from './routes';
import { accountExtras } from './store';

const routes: FastifyPluginAsync = async (app) => {
  await app.register(accountsRoutes);
  await app.register(logoutRoutes);
};

/**
 * Test controls: the one-time codes "sent" so far (of one phone when given), oldest first; a
 * user's saved addresses as stored; an account's status set as the review would set it
 * ("pending", "rejected", "active"...), which its sessions keep and the next "/accounts/me" reports.
 */
const controls: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/accounts/:id/addresses', async (request) => ({
    addresses: accountExtras.of(app.store).get(request.params.id)?.addresses ?? [],
  }));
  app.post('/account-status', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const user = app.store.findUser(stringField(body, 'userId') ?? '');
    const status = stringField(body, 'status');
    if (!user) return badRequest(reply, 'userId names no user');
    if (!status) return badRequest(reply, 'status is required');
    user.status = status;
    return { ok: true };
  });

  app.get('/codes', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const phone = stringField(query, 'phone');
    const codes = app.store.sentCodes.filter((sent) => phone === undefined || sent.phone === phone);
    return { codes };
  });
};

export const accountsResource: Resource = { hooks: accountGuard, routes, controls };
