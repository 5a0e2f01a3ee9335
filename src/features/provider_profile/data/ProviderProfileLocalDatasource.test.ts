/*
 * Checks how a provider record is read, from file text to finished profile. Small builders write
 * JSON text and put it behind in-memory loaders, so the reader under test runs its real lookup,
 * parsing and validation without the packaged assets. Each read ends in one of three ways, which
 * the cases keep apart: null, a rejected promise or a profile. Only the last case uses the data
 * files packaged with the app.
 */
import { describe, expect, it } from 'vitest';
import { parseWallClock } from './ProviderProfile';
import { ProviderProfileLocalDatasource } from './ProviderProfileLocalDatasource';

/**
 * The extra fields are spread last, so they override the valid defaults. Passing undefined removes
 * a key, because JSON.stringify leaves such keys out.
 */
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

/**
 * The entry key plays the part of the file name without ".json", and it is what getProfile looks
 * up; the id inside the text plays no part in finding the file.
 */
const files = (entries: Record<string, string>) =>
  new ProviderProfileLocalDatasource(
    new Map(Object.entries(entries).map(([id, text]) => [id, () => Promise.resolve(text)])),
  );

describe('ProviderProfileLocalDatasource', () => {
  it('reads only the packaged files: other ids, paths and non-objects give none', async () => {
    const source = files({ a: profile('a'), list: '[1]', bad: '{not json' });
    // The first four ids have no entry in the map. "list" parses to an array and "bad" makes the
    // parser throw, and readObject turns both into null.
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
    // Trace: "b" loads, "broken" throws and is skipped, "gone" has no file, "main" loads as a
    // plain record without following its own list, and the second "b" is kept. Order and
    // duplicates survive.
    const main = await source.getProfile('main');
    expect(main?.similarProviders.map((similar) => similar.id)).toEqual(['b', 'main', 'b']);
    // "broken" was silently dropped as a similar provider above, yet asking for it directly
    // rejects.
    for (const id of ['wrongStatus', 'noSimilar', 'fraction', 'broken']) {
      await expect(source.getProfile(id)).rejects.toThrow();
    }
  });

  // A file's text with some values written as given (JSON.stringify cannot write 12.0); an
  // undefined value drops the key.
  const file = (id: string, written: Record<string, string | undefined> = {}): string =>
    Object.entries(written).reduce(
      (text, [key, value]) => (value === undefined ? text : text.replace(`"@${key}"`, value)),
      profile(id, Object.fromEntries(Object.entries(written).map(([key, v]) => [key, v && `@${key}`]))),
    );
  // The undefined value goes through to profile, which leaves the key out, and no placeholder is
  // left to replace.
  const drop = (id: string, key: string): string => file(id, { [key]: undefined });

  // Written text replaces a quoted placeholder, so it may also carry a further key, as '[],
  // "affiliator": null' does. The count "1e1" equals 10 but still fails, since the way it is
  // written decides.
  it.each([
    ['an integer count', { p: file('p', { reviewCount: '12' }) }, { reviewCount: 12 }],
    ['a count written with a fraction', { p: file('p', { reviewCount: '12.0' }) }, 'error'],
    ['a count written with an exponent', { p: file('p', { reviewCount: '1e1' }) }, 'error'],
    ['an integer rating', { p: file('p', { rating: '4' }) }, { rating: 4 }],
    ['an empty photo', { p: file('p', { photoUrl: '""' }) }, { photoUrl: '' }],
    ['no photo', { p: drop('p', 'photoUrl') }, 'error'],
    [
      'a null affiliator part',
      { p: file('p', { similarProviderIds: '[], "affiliator": null' }) },
      { affiliator: null },
    ],
    [
      'an unknown management status',
      { p: file('p', { similarProviderIds: '[], "affiliator": {"managementStatus": "managed"}' }) },
      'error',
    ],
    ['a list file', { p: '[]' }, null],
    ['bad JSON', { p: file('p').slice(0, -1) }, null],
    ['no similar ids', { p: drop('p', 'similarProviderIds') }, 'error'],
    ['similar ids that are not texts', { p: file('p', { similarProviderIds: '[1]' }) }, 'error'],
    [
      'a similar file without a bio, skipped',
      {
        p: file('p', { similarProviderIds: '["a", "noBio", "b"]' }),
        a: file('a'),
        b: file('b'),
        noBio: drop('noBio', 'bio'),
      },
      { similar: ['a', 'b'] },
    ],
    [
      'similar ids one level deep',
      {
        p: file('p', { similarProviderIds: '["a"]' }),
        a: file('a', { similarProviderIds: '["b"]' }),
        b: file('b'),
      },
      { similar: ['a'] },
    ],
    [
      'a file listing its own id',
      { p: file('p', { similarProviderIds: '["p", "p"]' }) },
      { similar: ['p', 'p'] },
    ],
  ] as const)('%s', async (_, entries, expected) => {
    // Not awaited yet, so that a rejection can be asserted on the promise itself.
    const read = files(entries).getProfile('p');
    if (expected === 'error') return expect(read).rejects.toThrow();
    const loaded = await read;
    if (expected === null) return expect(loaded).toBeNull();
    // A row without "similar" thereby expects an empty list. The key is split off because the
    // loaded profile has similarProviders instead.
    const { similar, ...fields } = { similar: [] as readonly string[], ...expected };
    expect(loaded).toMatchObject(fields);
    expect(loaded?.similarProviders.map((other) => other.id)).toEqual(similar);
  });

  it('keeps a job whose date is unreadable, without a date', async () => {
    // The parameter is unknown so that a job can also carry null as its date.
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
    // Text that is no date gives null for that job alone; the other jobs and the profile still
    // load.
    expect(times?.[0]).toBeNull();
    // The date as written, not moved into the local zone.
    expect(times?.[1]).toEqual(new Date(2026, 2, 4, 23, 30));
    expect(times?.[2]).toBeNull();
  });

  it('packages the app fixtures, one of them malformed', async () => {
    // Without an argument the packaged index is used. "prov-broken" must reject and not give null,
    // so it is a JSON object that breaks the record's rules. parseWallClock refuses 30 February,
    // where a Date built from those parts would roll over to 2 March.
    const source = new ProviderProfileLocalDatasource();
    expect((await source.getProfile('prov-aarav'))?.affiliator?.managementStatus).toBe('managedByYou');
    expect((await source.getProfile('prov-bina'))?.affiliator).toBeNull();
    await expect(source.getProfile('prov-broken')).rejects.toThrow();
    expect(parseWallClock('2026-02-30')).toBeNull();
  });
});
