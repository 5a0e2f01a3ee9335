import './context';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { SeedFiles } from './collection';
import type { Resource } from './context';
import { DelayQueue, FailureQueue } from './nextCalls';
import { attachRealtime, type RealtimeServer } from './realtime';
import { accountsResource } from './resources/accounts/resource';
import { seedUsers } from './resources/accounts/seed';
import { affiliatorResource } from './resources/affiliator/resource';
import { bannersResource } from './resources/banners/resource';
import { callLogsResource } from './resources/callLogs/resource';
import { supportResource } from './resources/support/resource';
import { categoriesResource } from './resources/categories/resource';
import { deviceTokensResource } from './resources/deviceTokens/resource';
import { downloadsResource } from './resources/downloads/resource';
import { errorsResource } from './resources/errors/resource';
import { geocoderResource } from './resources/geocoder/resource';
import { healthResource } from './resources/health/resource';
import { notificationsResource } from './resources/notifications/resource';
import { providerResource } from './resources/provider/resource';
import { searchResource } from './resources/search/resource';
import { serviceRequestsResource } from './resources/serviceRequests/resource';
import { socketsResource } from './resources/sockets/resource';
import { tilesResource } from './resources/tiles/resource';
import { transcribeResource } from './resources/transcribe/resource';
import { uploadsResource } from './resources/uploads/resource';
import { testControlResource } from './testControl';
import { Store } from './store';

export interface BackendOptions {
  /** 0 picks a free port; read the chosen one from `url`. */
  port: number;
  host?: string;
  /** Mounts the test-control API under "/__test". */
  testControl: boolean;
  /** A folder of seed files that replace the resources' own files of the same names. */
  seedDir?: string;
}

export interface Backend {
  /** The root address, e.g. http://127.0.0.1:4300 (Socket.IO lives here). */
  url: string;
  /** The API root the app's BASE_URL points at: `url` + "/api". */
  apiUrl: string;
  store: Store;
  io: RealtimeServer;
  close(): Promise<void>;
}

/**
 * Every resource, in one list: a resource is a folder under resources/ (its routes, store, seed and
 * test controls) and one line here.
 */
const RESOURCES: readonly Resource[] = [
  testControlResource,
  healthResource,
  errorsResource,
  transcribeResource,
  uploadsResource,
  accountsResource,
  deviceTokensResource,
  providerResource,
  notificationsResource,
  categoriesResource,
  serviceRequestsResource,
  affiliatorResource,
  bannersResource,
  callLogsResource,
  supportResource,
  searchResource,
  socketsResource,
  downloadsResource,
  geocoderResource,
  tilesResource,
];

// The app is served from another port (and from the Capacitor web view), so any local origin may call.
const LOCAL_ORIGIN = /^(?:https?|capacitor):\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const seeds = new SeedFiles(options.seedDir);
  const store = new Store(seedUsers(seeds), seeds);
  const failures = new FailureQueue();
  const delays = new DelayQueue();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const io = attachRealtime(app.server, store, isLocalOrigin);

  app.decorate('store', store);
  app.decorate('io', io);
  app.decorate('failures', failures);
  app.decorate('delays', delays);

  // Awaited so its onRequest hook runs before the staged ones: injected failures carry CORS headers too.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
    // Request headers are reflected, which allows Authorization, If-None-Match, Content-Type and the rest.
    exposedHeaders: ['ETag'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  });
  await app.register(multipart);
  if (options.testControl) {
    // A delayed call may still fail, so a test can make an error arrive late.
    app.addHook('onRequest', delays.hook);
    app.addHook('onRequest', failures.hook);
  }

  for (const resource of RESOURCES) if (resource.hooks) await app.register(resource.hooks);
  for (const resource of RESOURCES) {
    if (resource.routes) await app.register(resource.routes, { prefix: resource.prefix ?? '/api' });
    if (resource.controls && options.testControl) {
      await app.register(resource.controls, { prefix: '/__test' });
    }
  }

  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });

  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const url = `http://${host}:${port}`;
  return {
    url,
    apiUrl: `${url}/api`,
    store,
    io,
    close: () => app.close(),
  };
}
