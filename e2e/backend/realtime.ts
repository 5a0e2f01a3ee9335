import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap } from 'socket.io';
import type { Store } from './store';

export interface SocketData {
  userId: string;
}

export type RealtimeServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

export function handshakeToken(auth: unknown, query: unknown): string | undefined {
  for (const source of [auth, query]) {
    if (typeof source === 'object' && source !== null && 'token' in source) {
      const token: unknown = source.token;
      if (typeof token === 'string' && token !== '') return token;
    }
  }
  return undefined;
}

/** Handshakes are refused until this time, as by a backend that no longer knows the tokens; per server and reset. */
const refusals = new WeakMap<RealtimeServer, { until: number; generation: number }>();

/** Refuses every handshake for the next `ms` (until the next reset) and closes the open sockets. */
export function refuseSockets(io: RealtimeServer, store: Store, ms: number): void {
  refusals.set(io, { until: Date.now() + ms, generation: store.generation });
  io.disconnectSockets(true);
}

function refusing(io: RealtimeServer, store: Store): boolean {
  const refusal = refusals.get(io);
  return refusal !== undefined && refusal.generation === store.generation && Date.now() < refusal.until;
}

/**
 * Socket.IO on the backend's root address. A socket must present a session token (`auth.token`, or the
 * `token` query parameter) and joins a room named after its user id, which is how events reach a user.
 */
export function attachRealtime(
  httpServer: HttpServer,
  store: Store,
  allowOrigin: (origin: string | undefined) => boolean,
): RealtimeServer {
  const io: RealtimeServer = new Server(httpServer, {
    path: '/socket.io',
    cors: {
      origin: (origin, callback) => callback(null, allowOrigin(origin)),
    },
  });
  io.use((socket, next) => {
    const user = store.userForToken(handshakeToken(socket.handshake.auth, socket.handshake.query));
    if (!user || refusing(io, store)) {
      next(new Error('Unauthorized'));
      return;
    }
    socket.data.userId = user.id;
    void socket.join(user.id);
    next();
  });
  return io;
}

/** Emits to every socket of the user (or to everyone without a user id); answers how many sockets got it. */
export async function emitTo(
  io: RealtimeServer,
  userId: string | undefined,
  event: string,
  payload: unknown,
): Promise<number> {
  const target = userId === undefined ? io : io.to(userId);
  const sockets = await target.fetchSockets();
  target.emit(event, payload);
  return sockets.length;
}
