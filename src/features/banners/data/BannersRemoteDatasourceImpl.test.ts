import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { fakeHttp } from '@/testing/fakeHttp';
import { BannersRemoteDatasourceImpl } from './BannersRemoteDatasourceImpl';

function client() {
  const { client: http, requests: calls } = fakeHttp();
  return { calls, http };
}

const feed = (id: string, extra: Record<string, unknown> = {}) => ({
  banners: [{ id, imageUrl: `/uploads/${id}.png`, linkUrl: null, endsAt: null }],
  now: '2026-03-01T10:00:00Z',
  nextChangeAt: '2026-03-01T10:05:00+05:45',
  ...extra,
});

const ifNoneMatch = (config: InternalAxiosRequestConfig) => config.headers.get('If-None-Match') ?? undefined;

describe('BannersRemoteDatasourceImpl', () => {
  it('sends the held tag, keeps the feed on a 304 without the server time, and forgets a missing tag', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);

    const first = source.banners('home');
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
    expect(unchanged.now).toBeNull();
    expect(unchanged.nextChangeAt).toEqual(full.nextChangeAt);

    const third = source.banners('home');
    calls[2]!.answer.resolve({ status: 200, data: feed('b') });
    await third;
    void source.banners('home');
    expect(ifNoneMatch(calls[3]!.config)).toBeUndefined();
  });

  it('fails a 304 with no feed held, another status, and a broken feed', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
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
    const load = source.banners('search');
    calls.at(-1)!.answer.resolve({ status: 304 });
    await expect(load).rejects.toBeInstanceOf(DataFormatError);
  });

  it('never lets an older answer that arrives last replace the newer feed and tag', async () => {
    const { calls, http } = client();
    const source = new BannersRemoteDatasourceImpl(http);
    const older = source.banners('home');
    const newer = source.banners('home');
    calls[1]!.answer.resolve({ status: 200, data: feed('new'), headers: { etag: '"v2"' } });
    await newer;
    calls[0]!.answer.resolve({ status: 200, data: feed('old'), headers: { etag: '"v1"' } });
    await older;
    expect(source.etag('home')).toBe('"v2"');

    const next = source.banners('home');
    calls[2]!.answer.resolve({ status: 304 });
    expect((await next).banners.map((b) => b.id)).toEqual(['new']);
  });
});
