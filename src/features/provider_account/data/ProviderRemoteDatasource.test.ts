/*
 * Drives the real datasource through axios against an msw server, so paths, request bodies and
 * parsing are tested together. Each test installs the handlers it needs, and a listener notes
 * every request that starts. The last test uses that list to show that the activation repository
 * refuses sign-in and registration without going to the network.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FailureResult } from '@/core/errors/Result';
import { ProviderActivationRepositoryImpl } from './ProviderActivationRepositoryImpl';
import { ProviderRemoteDatasourceImpl } from './ProviderRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const server = setupServer();
/**
 * Holds entries such as "GET /api/provider/me", added when a request starts, before it is
 * answered.
 */
const requests: string[] = [];

// A request that no handler covers is an error, so a wrong path or method cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added by `server.use` last until this reset. The list is emptied in place because the
// listener keeps pushing to the same array.
afterEach(() => {
  server.resetHandlers();
  requests.length = 0;
});
afterAll(() => server.close());
server.events.on('request:start', ({ request }) =>
  requests.push(`${request.method} ${new URL(request.url).pathname}`),
);

const remote = () => new ProviderRemoteDatasourceImpl(axios.create({ baseURL: BASE }));

describe('ProviderRemoteDatasourceImpl', () => {
  it('reads a missing provider profile (404) as none, and any other error as an error', async () => {
    server.use(
      http.get(`${BASE}/provider/me`, () =>
        HttpResponse.json({ message: 'No provider profile' }, { status: 404 }),
      ),
    );
    await expect(remote().getMe()).resolves.toBeNull();
    // A handler added later is tried first, so this 500 takes the place of the 404 above for the
    // same path.
    server.use(
      http.get(`${BASE}/provider/me`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })),
    );
    await expect(remote().getMe()).rejects.toMatchObject({ response: { status: 500 } });
    // A network failure has no response, hence no status, and must not be read as "no profile".
    server.use(http.get(`${BASE}/provider/me`, () => HttpResponse.error()));
    await expect(remote().getMe()).rejects.toThrow();
  });

  // The answer leaves out `status` and `available`, which gives "pending" and false. The second
  // "plumbing" entry replaces the first instead of joining it, so "tap" is gone.
  it('reads a provider with defaults and keeps the later set of a repeated category', async () => {
    server.use(
      http.get(`${BASE}/provider/me`, () =>
        HttpResponse.json({
          id: 'p-1',
          services: [
            { categoryId: 'plumbing', serviceIds: ['tap'] },
            { categoryId: 'plumbing', serviceIds: ['pipe', 'drain'] },
          ],
          affiliator: { name: 'Gita Karki', phone: '9800000003' },
        }),
      ),
    );
    const provider = await remote().getMe();
    expect(provider?.isPending).toBe(true);
    expect(provider?.available).toBe(false);
    expect(provider?.affiliatorName).toBe('Gita Karki');
    expect([...(provider?.services.get('plumbing') ?? [])]).toEqual(['pipe', 'drain']);
  });

  it('sends only the given values of an update', async () => {
    let body: unknown;
    server.use(
      http.patch(`${BASE}/provider/me`, async ({ request }) => {
        // Read back from the JSON that was sent, so a value not given but sent as null would show
        // up in the comparison.
        body = await request.json();
        return HttpResponse.json({ id: 'p-1', status: 'active', available: true });
      }),
    );
    const provider = await remote().update({ available: true });
    expect(body).toEqual({ available: true });
    expect(provider.isActive).toBe(true);
  });

  it('sends the application as a form, without a file field when there is no document', async () => {
    let fields: [string, string][] = [];
    server.use(
      http.post(`${BASE}/provider/apply`, async ({ request }) => {
        const form = await request.formData();
        // Form values arrive as text; anything else is a file and is reduced to the word "file".
        fields = [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : 'file']);
        return HttpResponse.json({ id: 'p-1', status: 'pending' });
      }),
    );
    await remote().apply({
      area: 'Lalitpur',
      latitude: 27.67,
      longitude: 85.32,
      hasSmartphone: true,
      services: new Map([['plumbing', new Set(['tap', 'pipe'])]]),
    });
    // The comparison covers order as well as content, and the lack of a "nid" pair shows that no
    // empty file field was sent.
    expect(fields).toEqual([
      ['services', '[{"categoryId":"plumbing","serviceIds":["tap","pipe"]}]'],
      ['area', 'Lalitpur'],
      ['latitude', '27.67'],
      ['longitude', '85.32'],
      ['hasSmartphone', 'true'],
    ]);
  });

  it('stamps reviews and calls without a readable time with the time of reading', async () => {
    server.use(
      http.get(`${BASE}/provider/reviews`, () =>
        HttpResponse.json({
          average: 4.5,
          total: 2.0,
          items: [{ rating: 5, customerName: 'Sita' }, { createdAt: '2026-01-02T03:04:05Z' }],
        }),
      ),
      http.get(`${BASE}/provider/calls`, () => HttpResponse.json([{ createdAt: 'yesterday' }])),
    );
    // Taken before the requests, so a time filled in while reading cannot be earlier.
    const before = Date.now();
    const reviews = await remote().getReviews();
    const calls = await remote().getCalls();
    expect(reviews.total).toBe(2);
    // This review has no time at all, while the call below has one that is no date; both fall back
    // to the time of reading.
    expect(reviews.items[0]?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(reviews.items[1]?.createdAt.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    // The second review came without a rating, which reads as 0.
    expect(reviews.items[1]?.rating).toBe(0);
    expect(calls[0]?.source).toBe('home');
    expect(calls[0]?.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('ProviderActivationRepository', () => {
  it('refuses to sign in or register, without a request', async () => {
    const repository = new ProviderActivationRepositoryImpl(remote());
    const login = await repository.login();
    expect(login).toBeInstanceOf(FailureResult);
    // `toBeInstanceOf` does not narrow the type, so the cast is needed to reach `failure`.
    expect((login as FailureResult<unknown>).failure.message).toBe('Activation only handles the OTP step');
    expect(await repository.register()).toBeInstanceOf(FailureResult);
    expect(requests).toEqual([]);
  });
});
