// What the test-control API stages for the next matching calls: failures answered instead of them,
// and delays that hold them back.
import type { FastifyReply, FastifyRequest } from 'fastify';

interface NextCallRule {
  /** A request path, with or without the "/api" prefix; ":name" matches one segment, "*" anything. */
  path: string;
  /** Matches any method when absent. */
  method?: string;
  /** How many matching calls it applies to; 1 unless given. */
  times?: number;
}

export interface FailureRule extends NextCallRule {
  status: number;
  body?: unknown;
  /** Answer a text that is not valid JSON under a JSON content type. */
  malformed?: boolean;
}

export interface DelayRule extends NextCallRule {
  /** How long each matching call waits before it is handled. */
  ms: number;
}

interface Pending<R extends NextCallRule> {
  rule: R;
  pattern: RegExp;
  remaining: number;
}

export const MALFORMED_JSON = '{"message": "unterminated';

function compilePath(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^(?:/api)?${source}/?$`);
}

/** Preflights and the test-control API itself are never failed or held back. */
function stagedPath(request: FastifyRequest): string | undefined {
  if (request.method === 'OPTIONS') return undefined;
  const urlPath = request.url.split('?')[0] ?? '/';
  return urlPath === '/__test' || urlPath.startsWith('/__test/') ? undefined : urlPath;
}

/** Rules queued through the test-control API, each for its next matching calls, oldest first. */
class NextCalls<R extends NextCallRule> {
  private pending: Pending<R>[] = [];

  add(rule: R): void {
    const path = rule.path.startsWith('/') ? rule.path : `/${rule.path}`;
    this.pending.push({ rule: { ...rule, path }, pattern: compilePath(path), remaining: rule.times ?? 1 });
  }

  clear(): void {
    this.pending = [];
  }

  get size(): number {
    return this.pending.length;
  }

  /** The first queued rule for this call, spending one of its uses. */
  take(method: string, urlPath: string): R | undefined {
    const index = this.pending.findIndex(
      (entry) =>
        (entry.rule.method === undefined || entry.rule.method.toUpperCase() === method.toUpperCase()) &&
        entry.pattern.test(urlPath),
    );
    const entry = this.pending[index];
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.pending.splice(index, 1);
    return entry.rule;
  }
}

/** Failures answered instead of the next matching calls. */
export class FailureQueue extends NextCalls<FailureRule> {
  /**
   * onRequest hook: answers a queued failure before any route runs, so it works for every path,
   * including ones no route serves yet.
   */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const urlPath = stagedPath(request);
    const rule = urlPath === undefined ? undefined : this.take(request.method, urlPath);
    if (!rule) return undefined;
    reply.code(rule.status);
    if (rule.malformed) return reply.type('application/json; charset=utf-8').send(MALFORMED_JSON);
    return reply.send(rule.body ?? { message: `Injected failure (${rule.status})` });
  };
}

/** Delays the next matching calls wait before they are handled (or failed), so an answer is late. */
export class DelayQueue extends NextCalls<DelayRule> {
  readonly hook = async (request: FastifyRequest): Promise<void> => {
    const urlPath = stagedPath(request);
    const rule = urlPath === undefined ? undefined : this.take(request.method, urlPath);
    if (rule && rule.ms > 0) await new Promise((resolve) => setTimeout(resolve, rule.ms));
  };
}
