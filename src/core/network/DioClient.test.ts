/*
 * Runs the client against a mock server that intercepts its requests, with a fake session store
 * behind it. Each test registers its own handlers, sends requests through the harness `h` and then
 * looks at what the server saw, what was logged, which breadcrumbs were kept and how often the
 * session was ended. The first group covers what a request carries and where it goes, the second
 * when a 401 ends the session. Token and generation are changed between or during requests, since
 * the expiry rule compares the values stamped at sending with the present ones.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import type { LogLevel } from '@/core/services/AppLogger';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import type { CachedSessionSource } from './ApiInterceptor';
import { DioClient } from './DioClient';

const BASE = 'http://backend.test/api';
const server = setupServer();

// A request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** A session store whose session the test swaps, read by the interceptor on every request. */
class FakeSessions implements CachedSessionSource {
  token: string | null = 'token-1';
  reads = 0;
  async getCachedAuth(): Promise<{ token: string } | null> {
    this.reads++;
    // The short wait makes the read truly asynchronous, as a real store's is, so other work can
    // run between the interceptor's read and its result.
    await delay(1);
    return this.token === null ? null : { token: this.token };
  }
}

interface Harness {
  sessions: FakeSessions;
  dio: DioClient;
  expired: ReturnType<typeof vi.fn<() => Promise<void>>>;
  crumbs: Breadcrumbs;
  logs: string[];
}

let h: Harness;

/** The session end as the locator wires it: the store is emptied, then the generation advances. */
function build(): Harness {
  const sessions = new FakeSessions();
  const crumbs = new Breadcrumbs();
  const expired = vi.fn<() => Promise<void>>();
  const dio = new DioClient(sessions, () => expired(), { baseUrl: BASE, breadcrumbs: crumbs });
  // Set after the client is built because it needs `dio`. The 20 ms wait keeps the expiry handling
  // open long enough for other 401s to arrive during it.
  expired.mockImplementation(async () => {
    await delay(20);
    sessions.token = null;
    dio.apiInterceptor.advanceGeneration();
  });
  const logs: string[] = [];
  AppLogger.printer = { print: (level: LogLevel, message: string) => logs.push(`${level} ${message}`) };
  AppLogger.enabled = true;
  return { sessions, dio, expired, crumbs, logs };
}

beforeEach(() => {
  // A new harness for each test, so each starts with `token-1`, generation 0, no breadcrumbs and
  // no calls of `expired`.
  h = build();
});

/**
 * Narrows a caught `unknown` step by step to the HTTP status; an error without a response gives
 * undefined.
 */
function status(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'response' in error) {
    const response = error.response;
    if (typeof response === 'object' && response !== null && 'status' in response) {
      return typeof response.status === 'number' ? response.status : undefined;
    }
  }
  return undefined;
}

describe('DioClient requests', () => {
  it('carries the stored bearer token and stamps the token and generation, read anew per request', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/accounts/me`, ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ ok: true });
      }),
    );

    const first = await h.dio.client.get('/accounts/me');
    expect(first.config.extra).toEqual({ sentToken: 'token-1', sessionGen: 0 });

    h.sessions.token = 'token-2';
    // The generation moves from 0 to 1 here, which the stamp of the anonymous request below shows.
    h.dio.apiInterceptor.advanceGeneration();
    await h.dio.client.get('/accounts/me');
    h.sessions.token = null;
    const anonymous = await h.dio.client.get('/accounts/me');

    expect(seen).toEqual(['Bearer token-1', 'Bearer token-2', null]);
    // Without a session there is no `sentToken`, which is what later keeps a 401 of such a request
    // from ending anything.
    expect(anonymous.config.extra).toEqual({ sessionGen: 1 });
    expect(first.config.headers['Content-Type']).toBe('application/json');
  });

  it('logs method, path and status only: no token, no query', async () => {
    server.use(
      http.get(`${BASE}/accounts/me`, () => HttpResponse.json({})),
      http.post(`${BASE}/accounts/verify-password`, () =>
        HttpResponse.json({ message: 'no' }, { status: 401 }),
      ),
    );
    await h.dio.client.get('/accounts/me?code=1234');
    // The 401 is expected and swallowed here; only its traces in the log and the breadcrumbs
    // matter.
    await h.dio.client.post('/accounts/verify-password', { password: 'Secret#123' }).catch(() => {});

    // Compared as a whole list, so an extra line holding the query, the password or the token
    // would fail the test.
    expect(h.logs).toEqual([
      'debug REQUEST[GET] => PATH: /accounts/me',
      'debug RESPONSE[200] => /accounts/me',
      'debug REQUEST[POST] => PATH: /accounts/verify-password',
      'error ERROR[401] => PATH: /accounts/verify-password',
    ]);
    expect(h.crumbs.snapshot().map((c) => [c.label, c.status])).toEqual([
      ['GET /accounts/me', 200],
      ['POST /accounts/verify-password', 401],
    ]);
  });

  it('sends provider job paths in provider mode, and the breadcrumb shows the path as sent', async () => {
    const hits: string[] = [];
    server.use(
      http.post(`${BASE}/*`, ({ request }) => {
        hits.push(new URL(request.url).pathname + new URL(request.url).search);
        return HttpResponse.json({});
      }),
    );
    setProviderModeActive(true);
    try {
      await h.dio.client.post('/service-requests/r-77/accept?src=alert');
      await h.dio.client.post('/service-requests/r-77/cancel');
    } finally {
      // The mode is state outside the harness, so it is switched off even after a failure;
      // otherwise later requests would still be rewritten.
      setProviderModeActive(false);
    }
    await h.dio.client.post('/service-requests/r-77/accept');

    // Only the accept path is rewritten, with its query kept. The cancel path stays as it is even
    // in provider mode, and the last accept, sent with the mode off, goes out unchanged.
    expect(hits).toEqual([
      '/api/provider/jobs/r-77/accept?src=alert',
      '/api/service-requests/r-77/cancel',
      '/api/service-requests/r-77/accept',
    ]);
    expect(h.crumbs.snapshot()[0]?.label).toBe('POST /provider/jobs/r-77/accept');
  });

  it('keeps a multipart body multipart under the JSON default', async () => {
    let contentType: string | null = null;
    server.use(
      http.post(`${BASE}/accounts/register`, ({ request }) => {
        contentType = request.headers.get('content-type');
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('phone', '9800000001');
    await h.dio.client.post('/accounts/register', form);
    // The boundary must be in the header, since the server cannot split the parts without it; a
    // JSON content type here would break uploads.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('fails before sending anything when no backend address is configured', async () => {
    const sent = vi.fn();
    server.use(http.all('*', sent));
    const dio = new DioClient(h.sessions, h.expired, { baseUrl: '', breadcrumbs: h.crumbs });
    await expect(dio.client.get('/accounts/me')).rejects.toMatchObject({ code: 'ERR_INVALID_URL' });
    expect(sent).not.toHaveBeenCalled();
    // The refused request still leaves a breadcrumb, because the rejection passes through the
    // error interceptors.
    expect(h.crumbs.snapshot()).toEqual([expect.objectContaining({ label: 'GET /accounts/me' })]);
  });
});

describe('the 401 rule', () => {
  it('ends the session exactly once when five requests of one session are answered 401 together', async () => {
    server.use(
      http.get(`${BASE}/slow/:n`, async ({ params }) => {
        // Spread out, so some 401s land while the expiry is handled and some after it ended.
        await delay(Number(params.n) * 15);
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map((n) => h.dio.client.get(`/slow/${n}`)));

    // The answers come after about 0, 15, 30, 45 and 60 ms. The first starts the handling, which
    // takes a little over 20 ms, so the second meets the `handlingExpiry` flag. The later ones
    // arrive when the generation is already 1 while their stamp is 0, so they stop at the
    // generation check.
    expect(h.expired).toHaveBeenCalledTimes(1);
    // Every caller still gets its own 401 to handle.
    expect(results.map((r) => (r.status === 'rejected' ? status(r.reason) : 'ok'))).toEqual([
      401, 401, 401, 401, 401,
    ]);
  });

  it('ends nothing for a 401 of a request sent before the latest sign-in, or under another token', async () => {
    // The server holds each answer until the test has changed the session, so the order is fixed.
    let reached: () => void = () => {};
    let release: () => void = () => {};
    const arm = () => {
      // `reached` and `release` are replaced on each arming, so every request gets its own pair of
      // promises: one tells the test that the server has the request, the other lets the answer
      // go.
      const onServer = new Promise<void>((resolve) => (reached = resolve));
      const answer = new Promise<void>((resolve) => (release = resolve));
      return { onServer, answer };
    };
    let gate = arm();
    server.use(
      http.get(`${BASE}/accounts/me`, async () => {
        const { answer } = gate;
        reached();
        await answer;
        return HttpResponse.json({}, { status: 401 });
      }),
    );
    const older = h.dio.client.get('/accounts/me');
    await gate.onServer;
    // A new sign-in while the old request is on its way: same store, new generation.
    h.dio.apiInterceptor.advanceGeneration();
    // The token is still `token-1`, so only the generation, stamped 0 and now 1, keeps this 401
    // from ending the session.
    release();
    await expect(older).rejects.toMatchObject({ response: { status: 401 } });

    // Same generation, but the user signed in again as someone else meanwhile.
    gate = arm();
    const otherToken = h.dio.client.get('/accounts/me');
    await gate.onServer;
    // Here the stamped generation still matches, so the check goes on to read the store and finds
    // a token other than the one sent.
    h.sessions.token = 'token-of-the-new-sign-in';
    release();
    await expect(otherToken).rejects.toMatchObject({ response: { status: 401 } });

    expect(h.expired).not.toHaveBeenCalled();
  });

  // Exemption goes by prefix: `/accounts/register/verify-otp` is covered by `/accounts/register`.
  // The store holds a token in each case, so the path alone decides.
  it.each([
    '/accounts/login',
    '/accounts/register',
    '/accounts/register/verify-otp',
    '/accounts/verify-password',
    '/accounts/change-password',
    '/accounts/logout',
    '/accounts/affiliator/resubmit',
  ])('ends nothing for a 401 of %s', async (path) => {
    server.use(
      http.post(`${BASE}${path}`, () =>
        HttpResponse.json({ message: 'Incorrect password' }, { status: 401 }),
      ),
    );
    await expect(h.dio.client.post(path, {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(h.expired).not.toHaveBeenCalled();
  });

  it('ends the session for a 401 of the forgot-password paths, which are not exempt', async () => {
    server.use(
      http.post(`${BASE}/accounts/forgot-password/reset`, () => HttpResponse.json({}, { status: 401 })),
    );
    await expect(h.dio.client.post('/accounts/forgot-password/reset', {})).rejects.toBeDefined();
    expect(h.expired).toHaveBeenCalledTimes(1);
  });

  it('ends nothing for a 401 of a request sent without a stored session, nor for a 403', async () => {
    h.sessions.token = null;
    server.use(http.get(`${BASE}/accounts/me`, () => HttpResponse.json({}, { status: 401 })));
    await expect(h.dio.client.get('/accounts/me')).rejects.toBeDefined();

    // With a token stored again, the status 403 is the only thing that stops the expiry.
    h.sessions.token = 'token-1';
    // Handlers added later are tried first, so this 403 takes over from the 401 above.
    server.use(http.get(`${BASE}/accounts/me`, () => HttpResponse.json({}, { status: 403 })));
    await expect(h.dio.client.get('/accounts/me')).rejects.toBeDefined();
    expect(h.expired).not.toHaveBeenCalled();
  });

  it('passes the 401 on and is ready again when the expiry handling itself fails', async () => {
    // Replaces one call only. That call fails before the store is emptied or the generation
    // advances, so the second 401 still belongs to the present session.
    h.expired.mockRejectedValueOnce(new Error('store locked'));
    server.use(http.get(`${BASE}/accounts/me`, () => HttpResponse.json({}, { status: 401 })));
    await expect(h.dio.client.get('/accounts/me')).rejects.toMatchObject({ response: { status: 401 } });
    await expect(h.dio.client.get('/accounts/me')).rejects.toMatchObject({ response: { status: 401 } });
    // The second call proves that the handling flag is released after a failure; if it stayed set,
    // the count would remain 1.
    expect(h.expired).toHaveBeenCalledTimes(2);
  });
});
