/*
 * Runs the remote datasource through the app's real HTTP client against a mock server and checks
 * what goes over the wire. A catch-all handler records each request in a shared list and replies
 * with whatever the current answer function gives. A table then runs each operation twice, with
 * provider mode off and on, and compares method, path, query and raw body. The remaining tests
 * cover id encoding, the reading of replies, and errors reaching the caller. The recorded list,
 * the answer function and the provider-mode flag are shared state, reset after each test.
 */
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { DioClient } from '@/core/network/DioClient';
import { AppLogger } from '@/core/services/AppLogger';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { ServiceRequestsRemoteDatasourceImpl } from './ServiceRequestsRemoteDatasourceImpl';
import type { ServiceRequestsRemoteDatasource } from './ServiceRequestsRemoteDatasource';

const BASE = 'http://backend.test/api';
/**
 * Just enough for the model parser to accept it, since most operations parse their reply as a
 * request.
 */
const RECORD = { id: '42', customerId: 'u-1', location: { x: 85.3, y: 27.7 } };

/**
 * One request as the server received it, with the path taken after the /api prefix and the query
 * as ordered pairs.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  /** The raw body text: '' when none was sent. */
  body: string;
}

/**
 * The handler pushes into this one array, so it is emptied in place between tests and never
 * replaced.
 */
const seen: Seen[] = [];
/**
 * List paths need a page and the others a single record. Both /mine and /jobs are matched because
 * the same list call arrives as /service-requests/mine or, in provider mode, as /provider/jobs.
 * Tests may swap this function, and afterEach puts it back.
 */
let answer: (path: string) => JsonBodyType = (path) =>
  path.endsWith('/mine') || path.endsWith('/jobs') ? { items: [RECORD], nextCursor: 'c2' } : RECORD;

const server = setupServer(
  http.all(`${BASE}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Cuts the base prefix, so /api/service-requests/42 is recorded as /service-requests/42. The
    // pathname keeps percent escapes, which the slash test below relies on.
    const path = url.pathname.slice('/api'.length);
    seen.push({
      method: request.method,
      path,
      query: [...url.searchParams.entries()],
      body: await request.text(),
    });
    // The answer function is looked up at request time, so a test can replace it after the server
    // has started.
    return HttpResponse.json(answer(path));
  }),
);

beforeAll(() => {
  AppLogger.enabled = false;
  // A request outside the base address fails the test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  seen.length = 0;
  // The flag lives outside this module and would otherwise carry over, sending the next test's
  // calls to the provider paths.
  setProviderModeActive(false);
  answer = (path) =>
    path.endsWith('/mine') || path.endsWith('/jobs') ? { items: [RECORD], nextCursor: 'c2' } : RECORD;
});
afterAll(() => server.close());

// The app's own client, so the provider-mode rewrite runs as it does in the app.
const remote = () =>
  new ServiceRequestsRemoteDatasourceImpl(
    new DioClient({ getCachedAuth: () => Promise.resolve(null) }, () => Promise.resolve(), { baseUrl: BASE })
      .client,
  );

/**
 * Typed against the abstract class, so the table can only use operations that callers of the
 * datasource also see.
 */
type Call = (r: ServiceRequestsRemoteDatasource) => Promise<unknown>;

// operation, method, customer path, provider-mode path, body ('' = none), query
const CASES: [string, Call, string, string, string, unknown, [string, string][]][] = [
  ['getMinePage()', (r) => r.getMinePage(null), 'GET', '/service-requests/mine', '/provider/jobs', '', []],
  [
    'getMinePage(all)',
    (r) => r.getMinePage('accepted,completed', { cursor: 'c1', limit: 20, asProvider: true }),
    'GET',
    '/service-requests/mine',
    '/provider/jobs',
    '',
    [
      ['status', 'accepted,completed'],
      ['cursor', 'c1'],
      ['limit', '20'],
      ['as', 'provider'],
    ],
  ],
  [
    'getMinePage(as provider)',
    (r) => r.getMinePage(null, { asProvider: true }),
    'GET',
    '/service-requests/mine',
    '/provider/jobs',
    '',
    [['as', 'provider']],
  ],
  [
    'getMine',
    (r) => r.getMine(true, 'pending'),
    'GET',
    '/service-requests/mine',
    '/provider/jobs',
    '',
    [
      ['status', 'pending'],
      ['as', 'provider'],
    ],
  ],
  [
    'create()',
    (r) => r.create('Leak', '9800000001', 27.7, 85.3, { urgent: false }),
    'POST',
    '/service-requests',
    '/service-requests',
    '{"description":"Leak","latitude":27.7,"longitude":85.3,"phone":"9800000001"}',
    [],
  ],
  [
    'create(all)',
    (r) =>
      r.create('Leak', '98', 27.7, 85.3, {
        urgent: true,
        preferredTime: '09:05',
        preferredDay: '2025-03-14',
        serviceId: 's-1',
        subCategory: 'Tap Repair',
        categoryId: 'plumbing',
      }),
    'POST',
    '/service-requests',
    '/service-requests',
    '{"description":"Leak","latitude":27.7,"longitude":85.3,"phone":"98","categoryId":"plumbing",' +
      '"subCategory":"Tap Repair","serviceId":"s-1","preferredDay":"2025-03-14","preferredTime":"09:05","urgent":true}',
    [],
  ],
  ['getOne', (r) => r.getOne('42'), 'GET', '/service-requests/42', '/provider/jobs/42', '', []],
  [
    'cancel()',
    (r) => r.cancel('42'),
    'POST',
    '/service-requests/42/cancel',
    '/service-requests/42/cancel',
    '{}',
    [],
  ],
  [
    'cancel(reason)',
    (r) => r.cancel('42', { reason: 'Changed my mind' }),
    'POST',
    '/service-requests/42/cancel',
    '/service-requests/42/cancel',
    '{"reason":"Changed my mind"}',
    [],
  ],
  [
    'review()',
    (r) => r.review('42', 4, null),
    'POST',
    '/service-requests/42/review',
    '/service-requests/42/review',
    '{"rating":4}',
    [],
  ],
  [
    'review(comment)',
    (r) => r.review('42', 5, 'Great'),
    'POST',
    '/service-requests/42/review',
    '/service-requests/42/review',
    '{"rating":5,"comment":"Great"}',
    [],
  ],
  [
    'dismissReviewPrompt',
    (r) => r.dismissReviewPrompt('42'),
    'POST',
    '/service-requests/42/review-dismiss',
    '/service-requests/42/review-dismiss',
    '',
    [],
  ],
  [
    'reportNotHappened',
    (r) => r.reportNotHappened('42'),
    'POST',
    '/service-requests/42/not-happened',
    '/service-requests/42/not-happened',
    '',
    [],
  ],
  [
    'reportNoShow',
    (r) => r.reportNoShow('42', ['Called twice', 'Waited 15 min']),
    'POST',
    '/service-requests/42/report-no-show',
    '/provider/jobs/42/report-no-show',
    '{"checklist":["Called twice","Waited 15 min"]}',
    [],
  ],
  [
    'cancelService',
    (r) => r.cancelService('42'),
    'POST',
    '/service-requests/42/cancel-service',
    '/provider/jobs/42/cancel-service',
    '',
    [],
  ],
  [
    'cancelService(reason)',
    (r) => r.cancelService('42', "I'm taking a break"),
    'POST',
    '/service-requests/42/cancel-service',
    '/provider/jobs/42/cancel-service',
    '{"reason":"I\'m taking a break"}',
    [],
  ],
  [
    'complete()',
    (r) => r.complete('42', null, null, null),
    'POST',
    '/service-requests/42/complete',
    '/provider/jobs/42/complete',
    '{}',
    [],
  ],
  [
    'complete(all)',
    (r) => r.complete('42', 'Hari', '9811111111', 1500),
    'POST',
    '/service-requests/42/complete',
    '/provider/jobs/42/complete',
    '{"providerName":"Hari","providerPhone":"9811111111","serviceCharge":1500}',
    [],
  ],
  [
    'decline',
    (r) => r.decline('42'),
    'POST',
    '/service-requests/42/decline',
    '/provider/jobs/42/decline',
    '',
    [],
  ],
  [
    'accept',
    (r) => r.accept('42'),
    'POST',
    '/service-requests/42/accept',
    '/provider/jobs/42/accept',
    '',
    [],
  ],
  [
    'takeBack',
    (r) => r.takeBack('42'),
    'POST',
    '/service-requests/42/take-back',
    '/service-requests/42/take-back',
    '',
    [],
  ],
  [
    'assignProvider',
    (r) => r.assignProvider('42', 'p-7'),
    'POST',
    '/service-requests/42/assign-provider',
    '/service-requests/42/assign-provider',
    '{"providerId":"p-7"}',
    [],
  ],
  [
    'getPendingReview',
    (r) => r.getPendingReview(),
    'GET',
    '/service-requests/pending-review',
    '/service-requests/pending-review',
    '',
    [],
  ],
];

describe('ServiceRequestsRemoteDatasourceImpl', () => {
  // The same table runs in both modes. Rows whose two paths are equal, such as create, cancel and
  // takeBack, prove that provider mode leaves those calls alone.
  describe.each([
    ['customer paths', false],
    ['provider mode', true],
  ])('%s', (_mode, providerMode) => {
    it.each(CASES)('%s', async (_name, call, method, customerPath, providerPath, body, query) => {
      // Must be set before the call, because the path is chosen while the request is being sent.
      setProviderModeActive(providerMode);
      await call(remote());
      // Comparing the whole list also proves that exactly one request was sent. Bodies are
      // compared as text and queries as ordered pairs, so the order in which the implementation
      // adds keys matters here.
      expect(seen).toEqual([{ method, path: providerMode ? providerPath : customerPath, query, body }]);
    });
  });

  // Unescaped, the id a/../b would be resolved by URL parsing and the call would reach
  // /service-requests/b/accept, a different request. The two calls cover both ways a path is
  // built: accept uses an endpoint helper, while takeBack joins the segment itself.
  it('keeps an id with a slash inside its one path segment', async () => {
    await remote().accept('a/../b');
    await remote().takeBack('a/b');
    expect(seen.map((s) => s.path)).toEqual([
      '/service-requests/a%2F..%2Fb/accept',
      '/service-requests/a%2Fb/take-back',
    ]);
  });

  it('returns the first page of getMine only, and reads the pending review', async () => {
    // The default page carries the cursor c2, yet the result is just that page's items.
    const items = await remote().getMine(true, 'pending');
    expect(items.map((item) => item.id)).toEqual(['42']);

    // A null request and a missing key both mean that no review is pending. Only a present record
    // is parsed.
    for (const [reply, expected] of [
      [{ request: null }, null],
      [{}, null],
      [{ request: RECORD }, '42'],
    ] as const) {
      answer = () => reply;
      expect((await remote().getPendingReview())?.id ?? null).toBe(expected);
    }
  });

  // The calls are wrapped in functions so that they start only after the test has set its reply.
  // The replies have status 200, so each failure comes from parsing and not from the transport.
  it.each([
    ['a page without items', () => remote().getMinePage(null), { nextCursor: null }],
    ['a list instead of a page', () => remote().getMinePage(null), [RECORD]],
    ['a request without location', () => remote().accept('42'), { id: '42', customerId: 'u-1' }],
    ['a pending review that is no request', () => remote().getPendingReview(), { request: 'r-1' }],
  ])('passes a parse error on for %s', async (_case, call, reply) => {
    answer = () => reply;
    await expect(call()).rejects.toBeInstanceOf(DataFormatError);
  });

  it('passes an error status on unchanged, 409 included', async () => {
    // Handlers added later are tried first, so this one wins over the catch-all. It is registered
    // on the provider path and is reached only because provider mode is switched on below.
    server.use(
      http.post(`${BASE}/provider/jobs/42/accept`, () =>
        HttpResponse.json({ message: 'Already taken' }, { status: 409 }),
      ),
    );
    setProviderModeActive(true);
    // The status must still be readable on the rejection, since callers tell a job that is already
    // taken from other failures by its 409.
    await expect(remote().accept('42')).rejects.toMatchObject({ response: { status: 409 } });
  });
});
