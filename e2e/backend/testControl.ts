// The test controls of the backend as a whole: back to the seed, and what the next calls of any
// path do (fail, answer 401, wait). Each resource's own controls live in its folder.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { UNAUTHORIZED } from './auth';
import type { Resource } from './context';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from './json';
import type { DelayRule, FailureRule } from './nextCalls';

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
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

function readDelay(body: JsonObject): DelayRule | string {
  const path = stringField(body, 'path');
  if (!path) return 'path is required';
  const ms = numberField(body, 'ms');
  const times = numberField(body, 'times') ?? 1;
  if (ms === undefined || ms < 0 || !Number.isInteger(times) || times < 1) {
    return 'ms (not negative) and times (a positive integer) are required';
  }
  const rule: DelayRule = { path, ms, times };
  const method = stringField(body, 'method');
  if (method) rule.method = method;
  return rule;
}

/** Only registered when the backend runs for tests; mounted under "/__test". */
const testControlRoutes: FastifyPluginAsync = async (app) => {
  app.post('/reset', async () => {
    app.store.reset();
    app.failures.clear();
    app.delays.clear();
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

  // Holds back the next matching calls (one by default), so a test can make an answer arrive late.
  app.post('/delay-next', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON object');
    const rule = readDelay(request.body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    app.delays.add(rule);
    return { ok: true, pending: app.delays.size };
  });
};

export const testControlResource: Resource = { controls: testControlRoutes };
