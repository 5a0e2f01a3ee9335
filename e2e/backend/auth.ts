import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRecord } from './store';

export const UNAUTHORIZED = { message: 'Unauthorized' } as const;

/** The token of an "Authorization: Bearer <token>" header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/**
 * The signed-in user of the request, or undefined after answering 401. Use it first in every account
 * route: `const user = requireUser(request, reply); if (!user) return reply;`
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const user = request.server.store.userForToken(bearerToken(request));
  if (!user) {
    void reply.code(401).send(UNAUTHORIZED);
    return undefined;
  }
  return user;
}
