/*
 * Drives the sink end to end: reports go in through its public methods, and the checks read what
 * lands in the in-memory preference store or reaches a mocked HTTP endpoint. Each test makes its
 * own store, clock and sink, and a second sink on the same store plays the next launch. Storing
 * happens in the background after a report call returns, so checks poll until the expected state
 * appears. Constructing a sink already starts a flush, so tests with a known address await that
 * one before they seed the queue.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/device/preferences';
import { ApiProblem } from '@/core/errors/ApiProblem';
import { Breadcrumbs } from './Breadcrumbs';
import { DeviceContext } from './DeviceContext';
import { ERROR_REPORT_QUEUE_KEY, ErrorReportSink } from './ErrorReportSink';
import type { ErrorEvent, ErrorReportSinkProviders } from './ErrorReportSink';

const BASE = 'http://backend.test/api';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers come only from `backend()` inside a test, so after this reset a test that posts without
// calling it fails on the unhandled request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Batch {
  events: ErrorEvent[];
  authorization: string | null;
  raw: string;
}

/** Answers every batch with `status` (200 unless changed) and keeps what arrived. */
function backend(gate?: Promise<void>) {
  // Both objects are handed back live: a test reads `batches` as they grow and changes
  // `state.status` between sends.
  const batches: Batch[] = [];
  const state = { status: 200 };
  server.use(
    http.post(`${BASE}/errors`, async ({ request }) => {
      const raw = await request.text();
      const body: unknown = JSON.parse(raw);
      const events =
        typeof body === 'object' && body !== null && 'events' in body && Array.isArray(body.events)
          ? body.events.filter((e): e is ErrorEvent => typeof e === 'object' && e !== null)
          : [];
      // Recorded before the gate, so a test can see that a batch has arrived while its response is
      // still held back.
      batches.push({ events, authorization: request.headers.get('authorization'), raw });
      if (gate) await gate;
      return HttpResponse.json({ ok: true }, { status: state.status });
    }),
  );
  return { batches, state };
}

function makeSink(overrides: Partial<ErrorReportSinkProviders> = {}) {
  const prefs = new MemoryPreferences();
  // The sink reads the time through this object, so assigning `clock.now` moves time for the sink
  // and its breadcrumbs without fake timers.
  const clock = { now: new Date('2025-01-10T10:00:00Z') };
  // The 60 s debounce keeps the automatic flush out of tests that call `flush()` themselves;
  // overrides are spread last and win.
  const providers: ErrorReportSinkProviders = {
    preferences: () => prefs,
    appVersion: () => Promise.resolve('1.4.0+27'),
    baseUrl: () => BASE,
    device: () => Promise.resolve(new DeviceContext('Android 14', 'Google Pixel 7', 'ne / en_US')),
    clock: () => clock.now,
    breadcrumbs: new Breadcrumbs(() => clock.now),
    debounceMs: 60_000,
    ...overrides,
  };
  return { sink: new ErrorReportSink(providers), prefs, clock, providers };
}

/**
 * A key that was never written counts as an empty queue, while malformed JSON throws.
 */
function queued(prefs: MemoryPreferences): ErrorEvent[] {
  const parsed: unknown = JSON.parse(prefs.values.get(ERROR_REPORT_QUEUE_KEY) ?? '[]');
  return Array.isArray(parsed)
    ? parsed.filter((e): e is ErrorEvent => typeof e === 'object' && e !== null)
    : [];
}

async function queuedCount(prefs: MemoryPreferences, count: number): Promise<void> {
  await vi.waitFor(() => expect(queued(prefs)).toHaveLength(count));
}

/**
 * Replaces the whole stored queue, so it must run before any report that should survive. It
 * bypasses the sink, so these events don't count towards the launch cap and start no debounce.
 */
function fill(prefs: MemoryPreferences, count: number, tag = 'old'): void {
  const events = Array.from({ length: count }, (_, i) => ({ kind: 'handled', message: `${tag}-${i + 1}` }));
  prefs.values.set(ERROR_REPORT_QUEUE_KEY, JSON.stringify(events));
}

describe('ErrorReportSink', () => {
  it('builds one event per report with its kind, severity, user and device facts', async () => {
    backend();
    // Without an address nothing is sent, so the events stay in the store to be inspected.
    const { sink, prefs } = makeSink({ baseUrl: () => null });
    sink.recordNonFatal(new ApiProblem('404 GET /service-requests/:id'), null, 'client error');
    sink.recordNonFatal(new ApiProblem('503 POST /errors-elsewhere'), null, 'server error');
    // Set after two reports but possibly before they are stored: those two must still show a null
    // user and role, because both values are captured when the report is made.
    sink.setUserId('user-1');
    sink.setKey('role', 'provider');
    sink.recordNonFatal(
      new Error('something else'),
      'Error: something else\n    at a (x.js:1:1)',
      'unreadable data',
    );
    sink.setKey('role', 'none');
    sink.recordFrameworkFatal({ exception: new TypeError('x is undefined'), stack: null });
    await queuedCount(prefs, 4);

    const events = queued(prefs);
    expect(events[0]).toEqual({
      kind: 'http',
      severity: 'warning',
      message: 'ApiProblem: 404 GET /service-requests/:id',
      stack: null,
      statusCode: 404,
      route: 'GET /service-requests/:id',
      platform: 'android',
      userId: null,
      role: null,
      launchId: sink.launchId,
      breadcrumbs: [],
      occurredAt: '2025-01-10T10:00:00.000Z',
      osVersion: 'Android 14',
      deviceModel: 'Google Pixel 7',
      locale: 'ne / en_US',
    });
    // `toEqual` ignores key order, so the order is checked apart, by sorting the keys by their
    // place in `ORDER` and expecting no change.
    expect(Object.keys(events[0] ?? {})).toEqual(
      Object.keys(events[0] ?? {}).sort((a, b) => keyOrder(a) - keyOrder(b)),
    );
    expect(events.map((e) => [e.kind, e.severity, e.statusCode, e.userId, e.role])).toEqual([
      ['http', 'warning', 404, null, null],
      ['http', 'error', 503, null, null],
      ['handled', 'error', undefined, 'user-1', 'provider'],
      ['crash', 'error', undefined, 'user-1', null],
    ]);
    expect(sink.launchId).toMatch(/^[0-9a-f]{16}$/);
  });

  it('drops a repeat within 30 s and the 61st report of a launch; a new launch accepts again', async () => {
    const { sink, prefs, clock, providers } = makeSink({ baseUrl: () => null });
    const stack = 'Error: boom\n    at one (a.js:1:1)\n    at two (a.js:2:2)';
    sink.recordFatal(new Error('boom'), stack);
    // Only the first two stack lines enter the fingerprint, so the extra third line doesn't make
    // this a new report.
    sink.recordFatal(new Error('boom'), `${stack}\n    at three (a.js:3:3)`);
    // At exactly 30 000 ms the entry is still remembered, since it expires only when the age is
    // greater. The repeat is dropped here and accepted one second later, at 31 000 ms, which gives
    // two events.
    clock.now = new Date(clock.now.getTime() + 30_000);
    sink.recordFatal(new Error('boom'), stack);
    clock.now = new Date(clock.now.getTime() + 1_000);
    sink.recordFatal(new Error('boom'), stack);
    await queuedCount(prefs, 2);

    for (let i = 0; i < 70; i++) sink.recordFatal(new Error(`distinct ${i}`), null);
    // Two reports were accepted above, so 58 of these 70 fit under 60: `distinct 0` to `distinct
    // 57`. The store then keeps at most 50.
    expect(sink.acceptedCount).toBe(60);
    await queuedCount(prefs, 50);
    expect(queued(prefs).at(-1)?.message).toBe('Error: distinct 57');

    // The count and the remembered fingerprints live in the instance, so a new sink on the same
    // store starts afresh.
    const next = new ErrorReportSink({ ...providers, preferences: () => prefs });
    next.recordFatal(new Error('after restart'), null);
    await vi.waitFor(() => expect(queued(prefs).at(-1)?.message).toBe('Error: after restart'));
  });

  it('sends 45 queued events as batches of 20, 20 and 5, without a token, and empties the queue', async () => {
    const { batches } = backend();
    // The address is unknown until the environment file is read, as at start-up.
    let base: string | null = null;
    const { sink, prefs } = makeSink({ baseUrl: () => base });
    fill(prefs, 44);
    sink.setUserId('user-1');
    sink.recordFatal(new Error('Authorization: Bearer s3cr3t-t0k3n password=hunter2 "otp":"4821"'), null);
    await queuedCount(prefs, 45);
    // The queue code is loaded by now, so this flush gets past the sink's own address check and
    // the send itself must leave the queue alone while the address is null.
    await sink.flush();
    expect(batches).toEqual([]);

    base = BASE;
    await sink.flush();
    expect(batches.map((b) => b.events.length)).toEqual([20, 20, 5]);
    expect(batches.every((b) => b.authorization === null)).toBe(true);
    expect(batches[0]?.events[0]?.appVersion).toBe('1.4.0+27');
    const all = batches.map((b) => b.raw).join('\n');
    for (const secret of ['s3cr3t-t0k3n', 'hunter2', '4821']) expect(all).not.toContain(secret);
    expect(queued(prefs)).toEqual([]);
  });

  it('builds its client only when there is something to send, and once per flush', async () => {
    backend();
    const clients: string[] = [];
    const { sink, prefs } = makeSink({
      createClient: async (base) => {
        clients.push(base);
        const { default: axios } = await import('axios');
        return axios.create({ baseURL: base });
      },
    });
    await sink.flush();
    expect(clients).toEqual([]);

    // 25 events need two batches, 20 and 5, yet a single client is expected.
    fill(prefs, 25);
    await sink.flush();
    expect(clients).toEqual([BASE]);
    expect(queued(prefs)).toEqual([]);
  });

  it('keeps the queue when a send fails and sends the same events at the next flush, also after a restart', async () => {
    const { batches, state } = backend();
    const { sink, prefs, providers } = makeSink();
    // Joins the flush begun by the constructor, so it can't pick up the events seeded next.
    await sink.flush();
    fill(prefs, 3);
    state.status = 500;
    await sink.flush();
    expect(queued(prefs)).toHaveLength(3);

    state.status = 204;
    const restarted = new ErrorReportSink({ ...providers, preferences: () => prefs });
    // The constructor has already started this send and `flush()` returns the same promise, so the
    // events go out once more, not twice.
    await restarted.flush();
    expect(batches.map((b) => b.events.map((e) => e.message))).toEqual([
      ['old-1', 'old-2', 'old-3'],
      ['old-1', 'old-2', 'old-3'],
    ]);
    expect(queued(prefs)).toEqual([]);

    // Unreadable stored text must neither reject the flush nor block later reports: the next one
    // leaves a queue of exactly one.
    prefs.values.set(ERROR_REPORT_QUEUE_KEY, '{not json');
    await restarted.flush();
    restarted.recordFatal(new Error('fresh'), null);
    await queuedCount(prefs, 1);
  });

  it('removes exactly what it sent when reports arrive and the cap trims the queue during a send', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { batches } = backend(gate);
    const { sink, prefs } = makeSink();
    await sink.flush();
    fill(prefs, 50);

    const first = sink.flush();
    expect(sink.flush()).toBe(first);
    await vi.waitFor(() => expect(batches).toHaveLength(1));
    // Five new reports while the first batch is on its way: the cap drops old-1..old-5.
    for (let i = 1; i <= 5; i++) sink.recordFatal(new Error(`new-${i}`), null);
    await vi.waitFor(() => expect(queued(prefs).at(-1)?.message).toBe('Error: new-5'));
    // The first batch carries old-1 to old-20, but the store now starts at old-6. Removing 20
    // entries from the head would also discard old-21 to old-25 unsent; only the 15 that remain of
    // the batch may go.
    release();
    await first;

    const sent = batches.flatMap((b) => b.events.map((e) => String(e.message)));
    const expected = [
      ...Array.from({ length: 50 }, (_, i) => `old-${i + 1}`),
      ...Array.from({ length: 5 }, (_, i) => `Error: new-${i + 1}`),
    ];
    // Both sides are sorted because only completeness matters: 55 events, each sent once,
    // including those reported during the send.
    expect(sent.sort()).toEqual(expected.sort());
    expect(queued(prefs)).toEqual([]);
  });

  it('flushes by itself a debounce after the last queued report', async () => {
    const { batches } = backend();
    const { sink, prefs } = makeSink({ debounceMs: 30 });
    await sink.flush();
    sink.recordFatal(new Error('one'), null);
    sink.recordFatal(new Error('two'), null);
    await vi.waitFor(() => expect(batches).toHaveLength(1), { timeout: 2000 });
    expect(batches[0]?.events.map((e) => e.message)).toEqual(['Error: one', 'Error: two']);
    // The backend records the batch before it answers, so the queue is emptied slightly later and
    // has to be polled.
    await vi.waitFor(() => expect(queued(prefs)).toEqual([]));
  });
});

/**
 * Defined below the tests that use it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const ORDER = [
  'kind',
  'severity',
  'message',
  'stack',
  'statusCode',
  'route',
  'platform',
  'userId',
  'role',
  'launchId',
  'breadcrumbs',
  'occurredAt',
  'osVersion',
  'deviceModel',
  'locale',
  'appVersion',
];

function keyOrder(key: string): number {
  return ORDER.indexOf(key);
}
