import type { FailureQueue } from './failures';
import type { RealtimeServer } from './realtime';
import type { Store } from './store';

// What every route plugin can reach on its fastify instance (set on the root before any route loads).
declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    io: RealtimeServer;
    failures: FailureQueue;
  }
}

export {};
