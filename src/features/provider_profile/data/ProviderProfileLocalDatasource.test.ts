import { describe, expect, it } from 'vitest';
import { parseWallClock } from './ProviderProfile';
import { ProviderProfileLocalDatasource } from './ProviderProfileLocalDatasource';

const profile = (id: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    id,
    name: `Name ${id}`,
    photoUrl: '',
    rating: 4,
    reviewCount: 2,
    verified: true,
    topRated: false,
    distanceKm: 1.5,
    location: 'Patan',
    category: 'Plumbing',
    bio: '',
    phoneNumber: '98',
    specializations: [],
    reviews: [],
    similarProviderIds: [],
    ...extra,
  });

const files = (entries: Record<string, string>) =>
  new ProviderProfileLocalDatasource(
    new Map(Object.entries(entries).map(([id, text]) => [id, () => Promise.resolve(text)])),
  );

describe('ProviderProfileLocalDatasource', () => {
  it('reads only the packaged files: other ids, paths and non-objects give none', async () => {
    const source = files({ a: profile('a'), list: '[1]', bad: '{not json' });
    for (const id of ['missing', '../a', '__proto__', 'constructor', 'list', 'bad']) {
      expect(await source.getProfile(id)).toBeNull();
    }
    expect((await source.getProfile('a'))?.rating).toBe(4);
  });

  it('fails a file that breaks the record, but only drops a similar provider that does', async () => {
    const source = files({
      main: profile('main', { similarProviderIds: ['b', 'broken', 'gone', 'main', 'b'] }),
      b: profile('b'),
      broken: profile('broken', { bio: undefined }),
      wrongStatus: profile('x', { affiliator: { managementStatus: 'managed' } }),
      noSimilar: profile('y', { similarProviderIds: undefined }),
      fraction: profile('z', { reviewCount: 2.5 }),
    });
    const main = await source.getProfile('main');
    expect(main?.similarProviders.map((similar) => similar.id)).toEqual(['b', 'main', 'b']);
    for (const id of ['wrongStatus', 'noSimilar', 'fraction', 'broken']) {
      await expect(source.getProfile(id)).rejects.toThrow();
    }
  });

  it('keeps a job whose date is unreadable, without a date', async () => {
    const job = (dateTimeIso: unknown) => ({
      date: 'Today',
      time: '9 AM',
      status: 'inProgress',
      customerName: 'C',
      serviceLabel: 'S',
      location: 'L',
      distanceKm: 3,
      dateTimeIso,
    });
    const affiliator = {
      managementStatus: 'selfManaged',
      availableForWork: true,
      totalJobs: 1,
      jobsThisMonth: 0,
      points: 0,
      jobs: [job('soon'), job('2026-03-04T23:30:00Z'), job(null)],
      achievements: [],
      documents: [],
    };
    const loaded = await files({ p: profile('p', { affiliator }) }).getProfile('p');
    const times = loaded?.affiliator?.jobs.map((entry) => entry.dateTime);
    expect(times?.[0]).toBeNull();
    // The date as written, not moved into the local zone.
    expect(times?.[1]).toEqual(new Date(2026, 2, 4, 23, 30));
    expect(times?.[2]).toBeNull();
  });

  it('packages the app fixtures, one of them malformed', async () => {
    const source = new ProviderProfileLocalDatasource();
    expect((await source.getProfile('prov-aarav'))?.affiliator?.managementStatus).toBe('managedByYou');
    expect((await source.getProfile('prov-bina'))?.affiliator).toBeNull();
    await expect(source.getProfile('prov-broken')).rejects.toThrow();
    expect(parseWallClock('2026-02-30')).toBeNull();
  });
});
