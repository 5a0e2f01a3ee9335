// The Socket.IO side as tests stage it: emit any event to a user, close a user's sockets, count them,
// turn every handshake away for a while.
// The server itself is attached in app.ts, with the session check in realtime.ts.
import type { FastifyPluginAsync } from 'fastify';
import type { Resource } from '../../context';
import { isRecord, stringField } from '../../json';
import { emitTo, refuseSockets } from '../../realtime';
import { badRequest } from '../../testControl';

const socketsControls: FastifyPluginAsync = async (app) => {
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

  app.post('/refuse-sockets', async (request, reply) => {
    const ms = isRecord(request.body) ? request.body.ms : undefined;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return badRequest(reply, 'ms must be a number of milliseconds');
    }
    refuseSockets(app.io, app.store, ms);
    return { ok: true };
  });

  app.get('/sockets', async () => {
    const counts: Record<string, number> = {};
    for (const socket of await app.io.fetchSockets()) {
      counts[socket.data.userId] = (counts[socket.data.userId] ?? 0) + 1;
    }
    return { sockets: counts };
  });
};

export const socketsResource: Resource = { controls: socketsControls };
