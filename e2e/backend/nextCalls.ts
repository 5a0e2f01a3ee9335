import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FailureRule {
  /** A request path, with or without the "/api" prefix; ":name" matches one segment, "*" anything. */
  path: string;
  /** Matches any method when absent. */
  method?: string;
  status: number;
  body?: unknown;
  /** Answer a text that is not valid JSON under a JSON content type. */
  malformed?: boolean;
  /** How many matching calls fail; 1 unless given. */
  times?: number;
}

interface PendingFailure {
  rule: FailureRule;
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

/** Failures queued through the test-control API, answered instead of the next matching calls. */
export class FailureQueue {
  private pending: PendingFailure[] = [];

  add(rule: FailureRule): void {
    const path = rule.path.startsWith('/') ? rule.path : `/${rule.path}`;
    this.pending.push({ rule: { ...rule, path }, pattern: compilePath(path), remaining: rule.times ?? 1 });
  }

  clear(): void {
    this.pending = [];
  }

  get size(): number {
    return this.pending.length;
  }

  /** The first queued failure for this call, spending one of its uses. */
  take(method: string, urlPath: string): FailureRule | undefined {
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

  /**
   * onRequest hook: answers a queued failure before any route runs, so it works for every path,
   * including ones no route serves yet. Preflights and the test-control API itself are never failed.
   */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (request.method === 'OPTIONS') return undefined;
    const urlPath = request.url.split('?')[0] ?? '/';
    if (urlPath === '/__test' || urlPath.startsWith('/__test/')) return undefined;
    const rule = this.take(request.method, urlPath);
    if (!rule) return undefined;
    reply.code(rule.status);
    if (rule.malformed) return reply.type('application/json; charset=utf-8').send(MALFORMED_JSON);
    return reply.send(rule.body ?? { message: `Injected failure (${rule.status})` });
  };
}
