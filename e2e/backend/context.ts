import type { FastifyPluginAsync } from 'fastify';
import type { DelayQueue, FailureQueue } from './nextCalls';
import type { RealtimeServer } from './realtime';
import type { Store } from './store';

// What every route plugin can reach on its fastify instance (set on the root before any route loads).
declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    io: RealtimeServer;
    failures: FailureQueue;
    delays: DelayQueue;
  }
}

/** One resource of the fake backend, as app.ts registers it: its paths live in its own plugins. */
export interface Resource {
  /** Hooks that must see every route (not encapsulated), registered before any resource's routes. */
  hooks?: FastifyPluginAsync;
  /** Its paths, under `prefix` ("/api" unless given). */
  routes?: FastifyPluginAsync;
  prefix?: string;
  /** Its test controls, under "/__test" and only when started for tests. */
  controls?: FastifyPluginAsync;
}
