import './context';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyPluginAsync } from 'fastify';
import { FailureQueue } from './failures';
import { attachRealtime, type RealtimeServer } from './realtime';
import { accountGuard } from './routes/accountGuard';
import { affiliatorRoutes } from './routes/affiliator';
import { accountsRoutes } from './routes/accounts';
import { deviceTokenRoutes, deviceTokenTestRoutes } from './routes/deviceToken';
import { categoriesRoutes } from './routes/categories';
import { bannersRoutes, bannersTestRoutes } from './routes/banners';
import { callLogsRoutes } from './routes/callLogs';
import { downloadsRoutes } from './routes/downloads';
import { errorsRoutes } from './routes/errors';
import { geocoderRoutes } from './routes/geocoder';
import { healthRoutes } from './routes/health';
import { logoutRoutes } from './routes/logout';
import { notificationsRoutes, notificationsTestRoutes } from './routes/notifications';
import { providerRoutes } from './routes/provider';
import { serviceRequestsRoutes, serviceRequestsTestRoutes } from './routes/serviceRequests';
import { searchRoutes, searchTestRoutes } from './routes/search';
import { testControlRoutes } from './routes/testControl';
import { tilesRoutes } from './routes/tiles';
import { transcribeRoutes } from './routes/transcribe';
import { uploadsTestRoutes } from './routes/uploads';
import { Store } from './store';

export interface BackendOptions {
  /** 0 picks a free port; read the chosen one from `url`. */
  port: number;
  host?: string;
  /** Mounts the test-control API under "/__test". */
  testControl: boolean;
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

interface RouteEntry {
  prefix: string;
  plugin: FastifyPluginAsync;
  testOnly?: boolean;
}

/** Every route module, in one list: a feature adds its file under routes/ and one line here. */
const ROUTES: readonly RouteEntry[] = [
  { prefix: '/api', plugin: accountGuard },
  { prefix: '/api', plugin: healthRoutes },
  { prefix: '/api', plugin: errorsRoutes },
  { prefix: '/api', plugin: transcribeRoutes },
  { prefix: '/api', plugin: logoutRoutes },
  { prefix: '/api', plugin: accountsRoutes },
  { prefix: '/api', plugin: providerRoutes },
  { prefix: '/api', plugin: notificationsRoutes },
  { prefix: '/api', plugin: deviceTokenRoutes },
  { prefix: '/api', plugin: categoriesRoutes },
  { prefix: '/api', plugin: serviceRequestsRoutes },
  { prefix: '/api', plugin: affiliatorRoutes },
  { prefix: '/api', plugin: bannersRoutes },
  { prefix: '/api', plugin: callLogsRoutes },
  { prefix: '/api', plugin: searchRoutes },
  { prefix: '/downloads', plugin: downloadsRoutes },
  { prefix: '/geocoder', plugin: geocoderRoutes },
  { prefix: '/tiles', plugin: tilesRoutes },
  { prefix: '/__test', plugin: testControlRoutes, testOnly: true },
  { prefix: '/__test', plugin: notificationsTestRoutes, testOnly: true },
  { prefix: '/__test', plugin: deviceTokenTestRoutes, testOnly: true },
  { prefix: '/__test', plugin: serviceRequestsTestRoutes, testOnly: true },
  { prefix: '/__test', plugin: bannersTestRoutes, testOnly: true },
  { prefix: '/__test', plugin: uploadsTestRoutes, testOnly: true },
  { prefix: '/__test', plugin: searchTestRoutes, testOnly: true },
];

// The app is served from another port (and from the Capacitor web view), so any local origin may call.
const LOCAL_ORIGIN = /^(?:https?|capacitor):\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store(options.seedDir);
  const failures = new FailureQueue();
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const io = attachRealtime(app.server, store, isLocalOrigin);

  app.decorate('store', store);
  app.decorate('io', io);
  app.decorate('failures', failures);

  // Awaited so its onRequest hook runs before the failure hook: injected failures carry CORS headers too.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
    // Request headers are reflected, which allows Authorization, If-None-Match, Content-Type and the rest.
    exposedHeaders: ['ETag'],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  });
  await app.register(multipart);
  if (options.testControl) app.addHook('onRequest', failures.hook);

  for (const route of ROUTES) {
    if (route.testOnly && !options.testControl) continue;
    await app.register(route.plugin, { prefix: route.prefix });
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
