/**
 * Plain JSON requests to services outside the app's backend (the geocoder): no bearer token, no
 * interceptors. On Android they go through the native HTTP stack, the only one that sends the
 * User-Agent the caller names (a web view sends its own and refuses to change it); the browser
 * sends its own user agent and the page's origin as the referrer.
 */
import { CapacitorHttp } from '@capacitor/core';
import { adapterSlot } from './adapterSlot';
import { pluginErrorCode } from './pluginError';

/** `unreachable`: no connection or no contact in time; `failed`: anything after contact. */
export type PlainHttpFailure = 'unreachable' | 'failed';

export class PlainHttpError extends Error {
  constructor(
    readonly kind: PlainHttpFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'PlainHttpError';
  }
}

export interface PlainHttpRequest {
  readonly url: string;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface PlainHttpAdapter {
  /** The parsed JSON answer of a 2xx status, null for an empty body; rejects with `PlainHttpError`. */
  getJson(request: PlainHttpRequest): Promise<unknown>;
}

function withParams(url: string, params: Readonly<Record<string, string>>): string {
  const target = new URL(url);
  for (const [key, value] of Object.entries(params)) target.searchParams.set(key, value);
  return target.toString();
}

/** Headers a page may not set; the browser sends its own. */
const BROWSER_OWNED_HEADERS = new Set(['user-agent', 'referer']);

export class BrowserPlainHttp implements PlainHttpAdapter {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async getJson(request: PlainHttpRequest): Promise<unknown> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) headers[name] = value;
    }
    const controller = new AbortController();
    // A page cannot tell connecting from waiting: until the first answer comes, the service counts
    // as not reached; once it has answered, a slow body is a failed request.
    let phase: PlainHttpFailure = 'unreachable';
    let timer = setTimeout(() => controller.abort(), request.connectTimeoutMs);
    try {
      const response = await this.fetchImpl(withParams(request.url, request.params), {
        method: 'GET',
        headers,
        credentials: 'omit',
        referrerPolicy: 'strict-origin-when-cross-origin',
        signal: controller.signal,
      });
      phase = 'failed';
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), request.receiveTimeoutMs);
      const body = await response.text();
      if (!response.ok) throw new PlainHttpError('failed', `status ${response.status}`, response.status);
      return parseBody(body);
    } catch (error) {
      if (error instanceof PlainHttpError) throw error;
      throw new PlainHttpError(phase, error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

function parseBody(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new PlainHttpError('failed', 'the answer is not JSON');
  }
}

/** Java's names for a host that cannot be reached at all (Capacitor passes them as the error code). */
const UNREACHABLE_CODES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
]);

function nativeFailure(error: unknown): PlainHttpError {
  const code = pluginErrorCode(error) ?? '';
  const message = error instanceof Error ? error.message : String(error);
  // Connect and read time-outs share one exception; only its message says which one it was.
  const unreachable =
    UNREACHABLE_CODES.has(code) || (code === 'SocketTimeoutException' && /connect/i.test(message));
  return new PlainHttpError(unreachable ? 'unreachable' : 'failed', message);
}

export class CapacitorPlainHttp implements PlainHttpAdapter {
  async getJson(request: PlainHttpRequest): Promise<unknown> {
    let response;
    try {
      response = await CapacitorHttp.get({
        url: request.url,
        params: { ...request.params },
        headers: { ...request.headers },
        connectTimeout: request.connectTimeoutMs,
        readTimeout: request.receiveTimeoutMs,
        responseType: 'text',
      });
    } catch (error) {
      throw nativeFailure(error);
    }
    if (response.status < 200 || response.status >= 300) {
      throw new PlainHttpError('failed', `status ${response.status}`, response.status);
    }
    const data: unknown = response.data;
    return typeof data === 'string' ? parseBody(data) : (data ?? null);
  }
}

export const plainHttp = adapterSlot<PlainHttpAdapter>('plainHttp', (native) =>
  native ? new CapacitorPlainHttp() : new BrowserPlainHttp(),
);
