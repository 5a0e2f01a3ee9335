// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBytes } from './ImageBytes';
import { ImageCache } from './ImageCache';
import type { ImageCacheOptions } from './ImageCache';
import { openMemoryDatabase } from './sql';
import type { SqlDatabase } from './sql';

const DAY = 24 * 60 * 60 * 1000;

/** A network that counts requests per address and answers each with a fresh body. */
function network() {
  // Addresses in the order they were asked for. A request is recorded before the `down` check, so
  // failed ones count too.
  const requests: string[] = [];
  let down = false;
  return {
    requests,
    goDown: () => (down = true),
    fetchImage: (url: string) => {
      requests.push(url);
      if (down) return Promise.reject(new TypeError('Failed to fetch'));
      // The number is the total of requests on this network, whatever the address: if `a` was
      // fetched first, the first answer for `b` ends in `#2`.
      return Promise.resolve(new Blob([`${url}#${requests.length}`], { type: 'image/png' }));
    },
  };
}

/**
 * One index shared by the tests that pass no `openDatabase` of their own. Its rows outlive a test,
 * so those tests must not reuse an address.
 */
let db: SqlDatabase;
beforeAll(async () => {
  db = await openMemoryDatabase();
});

/**
 * Overrides are spread last and so win over the defaults. `reopen` builds a second cache over the
 * same database, bytes, clock and network, which leaves only the state inside the ImageCache
 * object behind.
 */
function setup(overrides: Partial<ImageCacheOptions> = {}) {
  const net = network();
  // An object, so that a test can move the time for caches that already exist by changing `now`.
  const clock = { now: 1_000_000 };
  const bytes = new MemoryBytes();
  const options = (): ImageCacheOptions => ({
    openDatabase: () => Promise.resolve(db),
    bytes,
    fetchImage: net.fetchImage,
    now: () => clock.now,
    maxAgeMs: DAY,
    ...overrides,
  });
  return { net, clock, bytes, cache: new ImageCache(options()), reopen: () => new ImageCache(options()) };
}

/**
 * Not reset between tests, which keeps addresses unique across the shared index.
 */
let n = 0;
const freshUrl = () => `https://cdn.test/img-${++n}.png`;

describe('image cache', () => {
  it('serves a second load from the device, and a page reload keeps the index', async () => {
    const { net, cache, reopen } = setup();
    const url = freshUrl();
    const first = await cache.load(url);
    const second = await cache.load(url);
    expect(await second.text()).toBe(await first.text());
    // A new cache over the same stored index and bytes, as after a reload.
    expect(await (await reopen().load(url)).text()).toBe(await first.text());
    expect(net.requests).toEqual([url]);
  });

  it('refetches an entry once it has expired, and keeps the new copy', async () => {
    const { net, clock, cache } = setup();
    const url = freshUrl();
    await cache.load(url);
    // The first load at 1,000,000 sets the expiry to 87,400,000. At 87,399,999 the copy is still
    // fresh; one millisecond later, at exactly the expiry, it counts as expired.
    clock.now += DAY - 1;
    await cache.load(url);
    expect(net.requests).toHaveLength(1);
    clock.now += 1;
    const refreshed = await cache.load(url);
    expect(await refreshed.text()).toBe(`${url}#2`);
    // The clock has not moved since the refetch, so the new copy must answer and the count stays
    // at 2.
    await cache.load(url);
    expect(net.requests).toHaveLength(2);
  });

  it('shows the stale copy when the network fails, and fails only with nothing kept', async () => {
    const { net, clock, cache } = setup();
    const kept = freshUrl();
    await cache.load(kept);
    // Puts the copy a full day past its expiry, so the load has a reason to try the network before
    // falling back.
    clock.now += 2 * DAY;
    net.goDown();
    expect(await (await cache.load(kept)).text()).toBe(`${kept}#1`);
    await expect(cache.load(freshUrl())).rejects.toThrow('Failed to fetch');
  });

  it('evicts the least recently shown images past the limit, bytes included', async () => {
    // A separate index, because rows left by other tests in the shared one would count towards the
    // limit of two entries. The byte limit is far above these short bodies and plays no part.
    const own = await openMemoryDatabase();
    const { net, clock, bytes, cache } = setup({
      openDatabase: () => Promise.resolve(own),
      limits: { maxEntries: 2, maxBytes: 1_000_000 },
    });
    const [a, b, c] = [freshUrl(), freshUrl(), freshUrl()];
    await cache.load(a);
    // Moving the clock between loads gives them distinct times, so the order of last showing has
    // no ties.
    clock.now += 1;
    await cache.load(b);
    clock.now += 1;
    await cache.load(a); // a is now the most recently shown
    clock.now += 1;
    await cache.load(c);
    // The index is written after the picture is drawn.
    await vi.waitFor(async () => expect(await bytes.get(b)).toBeNull());
    await cache.load(a);
    await cache.load(b);
    // Reloading `a` adds no request because it was kept; reloading `b` adds the fourth.
    expect(net.requests).toEqual([a, b, c, b]);
  });

  it('shares one request between loads of the same address at the same time', async () => {
    const { net, cache } = setup();
    const url = freshUrl();
    // The three calls start before any of them can settle; loads awaited one by one would test the
    // kept copy instead.
    await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(net.requests).toEqual([url]);
  });

  it('draws a fresh kept copy while the index is still opening, and indexes it once open', async () => {
    const own = await openMemoryDatabase();
    // Holds the resolver of `opening`, so the test decides when the index becomes available.
    let open: (db: SqlDatabase) => void = () => {};
    const opening = new Promise<SqlDatabase>((resolve) => (open = resolve));
    const { net, clock, bytes, cache } = setup({ openDatabase: () => opening });
    const [fresh, stale] = [freshUrl(), freshUrl()];
    await bytes.put(fresh, new Blob(['kept'], { type: 'image/png' }), clock.now + DAY);
    // An expiry equal to the present time already counts as stale.
    await bytes.put(stale, new Blob(['old'], { type: 'image/png' }), clock.now);
    expect(await (await cache.load(fresh)).text()).toBe('kept');
    // Left unawaited so that the index can open while this load is under way. The body `#1` below
    // shows that the picture came from the network and not from the old bytes.
    const late = cache.load(stale);
    open(own);
    expect(await (await late).text()).toBe(`${stale}#1`);
    expect(net.requests).toEqual([stale]);
    await vi.waitFor(async () => {
      const [row] = await own.query('SELECT url FROM images WHERE url = ?', [fresh]);
      expect(row?.url).toBe(fresh);
    });
  });

  it('never waits for the index: a fresh copy opens it only once idle, a fetched picture is kept at once and indexed once open', async () => {
    const own = await openMemoryDatabase();
    let open: (db: SqlDatabase) => void = () => {};
    // `open` gets its real resolver when the cache calls `openDatabase`. Until then it is an empty
    // function, so calling `open(own)` too early would leave the index pending for good.
    const openDatabase = vi.fn(() => new Promise<SqlDatabase>((resolve) => (open = resolve)));
    let idle: () => void = () => {};
    const idleMoment = new Promise<void>((resolve) => (idle = resolve));
    const { clock, bytes, cache } = setup({ openDatabase, whenIdle: () => idleMoment });
    const [fresh, missing] = [freshUrl(), freshUrl()];
    await bytes.put(fresh, new Blob(['kept'], { type: 'image/png' }), clock.now + DAY);

    expect(await (await cache.load(fresh)).text()).toBe('kept');
    // Must come before the load of `missing`, which may open the index without waiting for the
    // idle moment.
    expect(openDatabase).not.toHaveBeenCalled();

    expect(await (await cache.load(missing)).text()).toBe(`${missing}#1`);
    expect(await bytes.get(missing)).not.toBeNull();
    open(own);
    idle();
    await vi.waitFor(async () => {
      const rows = await own.query('SELECT url FROM images ORDER BY url');
      // Both sides are sorted the same way because text order differs from counter order: `img-10`
      // comes before `img-9`.
      expect(rows.map((row) => row.url).sort()).toEqual([fresh, missing].sort());
    });
    expect(openDatabase).toHaveBeenCalledTimes(1);
  });

  it('reads only a fresh kept copy ahead of its view, never the network, and shares the read with the load', async () => {
    const { net, clock, bytes, cache } = setup();
    const [fresh, stale, missing] = [freshUrl(), freshUrl(), freshUrl()];
    await bytes.put(fresh, new Blob(['kept'], { type: 'image/png' }), clock.now + DAY);
    await bytes.put(stale, new Blob(['old'], { type: 'image/png' }), clock.now);
    // The spy still calls the real `get`; it is set after the two `put` calls and counts reads
    // alone.
    const reads = vi.spyOn(bytes, 'get');

    const [ahead, drawn] = await Promise.all([cache.keptFresh(fresh), cache.load(fresh)]);
    expect(await ahead?.text()).toBe('kept');
    expect(await drawn.text()).toBe('kept');
    // Checked before the `keptFresh` calls below, which may read the bytes again.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(await cache.keptFresh(stale)).toBeNull();
    expect(await cache.keptFresh(missing)).toBeNull();
    expect(net.requests).toEqual([]);
  });

  it('still shows images when the index cannot be opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { net, cache } = setup({ openDatabase: () => Promise.reject(new Error('no OPFS')) });
    const url = freshUrl();
    expect(await (await cache.load(url)).text()).toBe(`${url}#1`);
    // With no index to record it, the first picture is not reused, so the same address costs a
    // second request.
    await cache.load(url);
    expect(net.requests).toHaveLength(2);

    // An index that fails only after the picture was drawn lets its bytes go again.
    let fail: (error: Error) => void = () => {};
    // `fail` is set once the cache calls `openDatabase`, so the load has to come before the
    // rejection.
    const late = setup({ openDatabase: () => new Promise<SqlDatabase>((_, reject) => (fail = reject)) });
    const drawn = freshUrl();
    await late.cache.load(drawn);
    // While the opening is undecided the bytes are kept; the rejection that follows has them
    // removed in the background, hence the polling.
    expect(await late.bytes.get(drawn)).not.toBeNull();
    fail(new Error('no OPFS'));
    await vi.waitFor(async () => expect(await late.bytes.get(drawn)).toBeNull());
  });
});
