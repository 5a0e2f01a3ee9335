/*
 * Drives the banners datasource through a fake HTTP client whose requests stay open until the test
 * answers them, so the order of answers is under the test's control. The tests follow two pieces
 * of state kept per placement: the held feed with its tag, seen through the `If-None-Match` header
 * and 304 answers, and the prefetched answer, seen through the number of requests sent. Tests that
 * depend on the age of a prefetch pass in their own clock.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { fakeHttp } from '@/testing/fakeHttp';
import { BannersRemoteDatasourceImpl, PREFETCH_KEPT_MS } from './BannersRemoteDatasourceImpl';

function client() {
  const { client: http, requests: calls } = fakeHttp();
  return { calls, http };
}

/**
 * `extra` is spread last, so a test can replace a single field with a broken value.
 */
const feed = (id: string, extra: Record<string, unknown> = {}) => ({
  banners: [{ id, imageUrl: `/uploads/${id}.png`, linkUrl: null, endsAt: null }],
  now: '2026-03-01T10:00:00Z',
  nextChangeAt: '2026-03-01T10:05:00+05:45',
  ...extra,
});

/**
 * An absent header may read as null; turning it into undefined lets one assertion cover both.
 */
const ifNoneMatch = (config: InternalAxiosRequestConfig) => config.headers.get('If-None-Match') ?? undefined;

describe('BannersRemoteDatasourceImpl', () => {
  it('sends the held tag, keeps the feed on a 304 without the server time, and forgets a missing tag', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);

    const first = source.banners('home');
    // The request is recorded as soon as `banners` is called, so it can be answered without a wait
    // in between.
    calls[0]!.answer.resolve({ status: 200, data: feed('a'), headers: { etag: '"v1"' } });
    const full = await first;
    expect(calls[0]!.config.params).toEqual({ placement: 'home' });
    expect(ifNoneMatch(calls[0]!.config)).toBeUndefined();
    expect(full.now).toEqual(new Date('2026-03-01T10:00:00Z'));

    const second = source.banners('home');
    expect(ifNoneMatch(calls[1]!.config)).toBe('"v1"');
    calls[1]!.answer.resolve({ status: 304 });
    const unchanged = await second;
    expect(unchanged.banners).toEqual(full.banners);
    // A 304 has no body and so no server time; repeating the old one would pass off a stale clock
    // as current.
    expect(unchanged.now).toBeNull();
    expect(unchanged.nextChangeAt).toEqual(full.nextChangeAt);

    const third = source.banners('home');
    // This 200 carries no tag. The feed is replaced and the old tag dropped with it, otherwise
    // '"v1"' would go on vouching for feed b.
    calls[2]!.answer.resolve({ status: 200, data: feed('b') });
    await third;
    // Left unanswered on purpose, as only the header it sends matters.
    void source.banners('home');
    expect(ifNoneMatch(calls[3]!.config)).toBeUndefined();
  });

  it('fails a 304 with no feed held, another status, and a broken feed', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
    // In order: a 304 with nothing held, a status that `validateStatus` refuses, two unreadable
    // times and a banner without its other fields.
    const answers = [
      { status: 304 },
      { status: 500 },
      { status: 200, data: feed('a', { now: 'yesterday' }) },
      { status: 200, data: feed('a', { nextChangeAt: 5 }) },
      { status: 200, data: { banners: [{ id: 'a' }] } },
    ];
    for (const answer of answers) {
      const load = source.banners('search');
      calls.at(-1)!.answer.resolve(answer);
      await expect(load).rejects.toThrow();
    }
    // None of the failures above may have left a feed behind. A body is parsed before it is
    // stored, so this 304 still finds nothing to stand on.
    const load = source.banners('search');
    calls.at(-1)!.answer.resolve({ status: 304 });
    await expect(load).rejects.toBeInstanceOf(DataFormatError);
  });

  it('never lets an older answer that arrives last replace the newer feed and tag', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
    // This is request 1 and the next is request 2. When 1 is answered last, the held entry already
    // has `sent` 2, and 2 < 1 is false, so feed and tag stay.
    const older = source.banners('home');
    const newer = source.banners('home');
    calls[1]!.answer.resolve({ status: 200, data: feed('new'), headers: { etag: '"v2"' } });
    await newer;
    calls[0]!.answer.resolve({ status: 200, data: feed('old'), headers: { etag: '"v1"' } });
    // The late answer still settles its own call; it just does not replace what is held.
    await older;
    expect(source.etag('home')).toBe('"v2"');

    const next = source.banners('home');
    calls[2]!.answer.resolve({ status: 304 });
    // The 304 is served from the held feed, which shows that the feed stayed together with its
    // tag.
    expect((await next).banners.map((b) => b.id)).toEqual(['new']);
  });

  it('gives a prefetch on its way to the next call only, then sends every call again with the tag', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
    const prefetched = source.prefetch('home');
    // Takes the prefetch out of the map and waits on the same request, so only one request is
    // counted below.
    const shared = source.banners('home');
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    calls[0]!.answer.resolve({ status: 200, data: feed('a'), headers: { etag: '"v1"' } });
    expect((await shared).banners.map((b) => b.id)).toEqual(['a']);
    await prefetched;

    // Only one caller shares it: the rest, and every call after it settled, ask the backend.
    const later = source.banners('home');
    expect(calls).toHaveLength(2);
    expect(ifNoneMatch(calls[1]!.config)).toBe('"v1"');
    calls[1]!.answer.resolve({ status: 304 });
    expect((await later).banners.map((b) => b.id)).toEqual(['a']);
  });

  it('keeps a prefetch that landed for the next call for a while, then asks the backend again', async () => {
    const { calls, http } = client();
    let now = 1_000;
    const source = new BannersRemoteDatasourceImpl(http, () => now);
    const landed = source.prefetch('home');
    calls[0]!.answer.resolve({ status: 200, data: feed('a'), headers: { etag: '"v1"' } });
    await landed;
    // Landed at 1,000 and read at 21,000, the answer is exactly 20,000 ms old. The limit is tested
    // with "greater than", so it is still used.
    now += PREFETCH_KEPT_MS;
    expect((await source.banners('home')).banners.map((b) => b.id)).toEqual(['a']);
    expect(calls).toHaveLength(1);
    // Taken once: the next call asks with the tag.
    void source.banners('home');
    expect(calls).toHaveLength(2);
    expect(ifNoneMatch(calls[1]!.config)).toBe('"v1"');

    const stale = source.prefetch('search');
    calls[2]!.answer.resolve({ status: 200, data: feed('s'), headers: { etag: '"s1"' } });
    await stale;
    // Landed at 21,000 and read at 41,001, it is 20,001 ms old and is passed over. Its feed and
    // tag are still held, so the new request carries '"s1"'.
    now += PREFETCH_KEPT_MS + 1;
    void source.banners('search');
    expect(calls).toHaveLength(4);
    expect(ifNoneMatch(calls[3]!.config)).toBe('"s1"');
  });

  it('keeps no failed prefetch: the call that waited for it sends its own, and the next ones too', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
    const prefetched = source.prefetch('home');
    const waiting = source.banners('home');
    calls[0]!.answer.resolve({ status: 500 });
    // A failed prefetch resolves to null instead of rejecting, so whoever starts one need not
    // handle an error.
    await expect(prefetched).resolves.toBeNull();
    // The waiting call sends its own request only after the shared one has rejected, some
    // microtasks later, so the count has to be polled.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer.resolve({ status: 200, data: feed('a') });
    expect((await waiting).banners.map((b) => b.id)).toEqual(['a']);

    const failedAlone = source.prefetch('search');
    calls[2]!.answer.resolve({ status: 503 });
    // Once this settles the failed entry is gone from the map, so the next call sends its request
    // at once and needs no polling.
    await failedAlone;
    const next = source.banners('search');
    expect(calls).toHaveLength(4);
    calls[3]!.answer.resolve({ status: 200, data: feed('s') });
    await expect(next).resolves.toBeDefined();
  });
});
