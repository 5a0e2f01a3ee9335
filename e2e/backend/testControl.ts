import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { FailureRule } from '../failures';
import { UNAUTHORIZED } from '../auth';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../json';
import { emitTo } from '../realtime';
import { packageRequests } from './downloads';

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

function readRule(body: JsonObject): FailureRule | string {
  const path = stringField(body, 'path');
  if (!path) return 'path is required';
  const malformed = booleanField(body, 'malformed') ?? false;
  const status = numberField(body, 'status') ?? (malformed ? 200 : undefined);
  if (status === undefined || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status must be an integer from 200 to 599';
  }
  const times = numberField(body, 'times') ?? 1;
  if (!Number.isInteger(times) || times < 1) return 'times must be a positive integer';
  const rule: FailureRule = { path, status, malformed, times };
  const method = stringField(body, 'method');
  if (method) rule.method = method;
  if ('body' in body) rule.body = body.body;
  return rule;
}

/** Only registered when the backend runs for tests; mounted under "/__test". */
export const testControlRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reset', async () => {
    app.store.reset();
    app.failures.clear();
    // Their tokens are gone with the reset; a socket left open would keep a dead session alive.
    app.io.disconnectSockets(true);
    return { ok: true };
  });

  app.post('/fail-next', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    const rule = readRule(request.body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    app.failures.add(rule);
    return { ok: true, pending: app.failures.size };
  });

  app.post('/unauthorized-next', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    const path = stringField(request.body, 'path');
    if (!path) return badRequest(reply, 'path is required');
    const rule: FailureRule = { path, status: 401, body: UNAUTHORIZED };
    const method = stringField(request.body, 'method');
    if (method) rule.method = method;
    app.failures.add(rule);
    return { ok: true, pending: app.failures.size };
  });

  app.post('/emit', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    const event = stringField(request.body, 'event');
    if (!event) return badRequest(reply, 'event is required');
    const sockets = await emitTo(app.io, stringField(request.body, 'userId'), event, request.body.payload);
    return { ok: true, sockets };
  });

  app.post('/drop-sockets', async (request, reply) => {
    const userId = isRecord(request.body) ? stringField(request.body, 'userId') : undefined;
    if (!userId) return badRequest(reply, 'userId is required');
    const sockets = await app.io.in(userId).fetchSockets();
    app.io.in(userId).disconnectSockets(true);
    return { ok: true, sockets: sockets.length };
  });

  app.get('/sockets', async () => {
    const counts: Record<string, number> = {};
    for (const socket of await app.io.fetchSockets()) {
      counts[socket.data.userId] = (counts[socket.data.userId] ?? 0) + 1;
    }
    return { sockets: counts };
  });

  app.get('/codes', async (request) => {
    const query = isRecord(request.query) ? request.query : {};
    const phone = stringField(query, 'phone');
    const codes = app.store.sentCodes.filter((sent) => phone === undefined || sent.phone === phone);
    return { codes };
  });

  app.get('/errors', async () => ({ events: app.store.errorReports }));

  app.post('/transcript', async (request, reply) => {
    const text = isRecord(request.body) ? stringField(request.body, 'text') : undefined;
    if (text === undefined) return badRequest(reply, 'text is required');
    app.store.transcript = text;
    return { ok: true };
  });

  app.get('/package-requests', async () => ({ requests: packageRequests(app.store) }));

  app.post('/manifest', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    app.store.manifest = request.body;
    return { ok: true };
  });
};
