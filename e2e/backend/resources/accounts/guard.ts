import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, UNAUTHORIZED } from '../../auth';

/** Account paths a device calls before it has a session (sign-in, registration, recovery). */
const PUBLIC_ACCOUNT_PATHS = [
  /^\/api\/accounts\/login\/?$/,
  /^\/api\/accounts\/register(?:\/.*)?$/,
  /^\/api\/accounts\/forgot-password(?:\/.*)?$/,
  /^\/api\/accounts\/affiliator\/resubmit\/?$/,
];

export function needsSession(urlPath: string): boolean {
  if (!urlPath.startsWith('/api/accounts/') && urlPath !== '/api/accounts') return false;
  return !PUBLIC_ACCOUNT_PATHS.some((pattern) => pattern.test(urlPath));
}

/**
 * Every account route answers 401 to a missing, unknown or revoked token before any route runs,
 * as the real backend does; routes added later are covered without doing anything. Runs after
 * the injected failures of the test-control API, so those still win.
 */
const guard = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
  if (request.method === 'OPTIONS') return undefined;
  const urlPath = request.url.split('?')[0] ?? '/';
  if (!needsSession(urlPath)) return undefined;
  if (request.server.store.userForToken(bearerToken(request))) return undefined;
  return reply.code(401).send(UNAUTHORIZED);
};

const plugin: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', guard);
};
// Not encapsulated: the hook must see the routes of every other plugin.
Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });

export const accountGuard = plugin;
