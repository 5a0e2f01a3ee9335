/*
 * Runs the cubit against a datasource whose answers the tests release by hand and a clock they
 * move by hand, which makes overlapping loads and timer edges exact. A load queues its deferred
 * synchronously; the test settles it through `answer`, then awaits `settle` or the tap itself so
 * that the cubit can apply the feed. Server time, device time and answer order vary independently,
 * through the feed, the system time and the index given to `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBannerItem, BannerFeed, BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import type { BannerPlacement } from '@/core/services/BannersRemoteDatasource';
import { ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { AdBannerCubit } from './AdBannerCubit';

const T0 = new Date('2026-03-01T10:00:00Z').getTime();

const item = (id: string, endsAt: number | null = null, link: string | null = `https://ads.test/${id}`) =>
  new AdBannerItem(id, `/uploads/${id}.png`, link, endsAt === null ? null : new Date(endsAt));

const feedOf = (banners: AdBannerItem[], now: number | null, nextChangeAt: number | null = null) =>
  new BannerFeed(
    banners,
    now === null ? null : new Date(now),
    nextChangeAt === null ? null : new Date(nextChangeAt),
  );

/** Answers each load with the next deferred the test settles. */
class QueuedBanners extends BannersRemoteDatasource {
  /**
   * Kept in the order the loads were started, so `pending[0]` belongs to the cubit's load number
   * 1. The length counts loads and tap checks alike, settled or not.
   */
  readonly pending: Deferred<BannerFeed>[] = [];
  readonly placements: BannerPlacement[] = [];
  banners(placement: BannerPlacement): Promise<BannerFeed> {
    this.placements.push(placement);
    const answer = deferred<BannerFeed>();
    this.pending.push(answer);
    return answer.promise;
  }
  prefetch(): Promise<BannerFeed | null> {
    return Promise.resolve(null);
  }
  /**
   * The default index is worked out at each call, so a plain `answer(feed)` settles the newest
   * load; an explicit index lets an older one land late.
   */
  answer(feed: BannerFeed | Error, index = this.pending.length - 1) {
    const call = this.pending[index]!;
    if (feed instanceof Error) call.reject(feed);
    else call.resolve(feed);
  }
}

/**
 * Moves no time but lets promise callbacks run: the cubit applies a feed after its awaits, so an
 * assertion right after `answer` would still see the old state.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The first load is already pending on return. Without `setAttached(true)`, `next` would do
 * nothing and the index would stay at 0.
 */
function setup() {
  const source = new QueuedBanners();
  const trigger = new ValueNotifier(0);
  const cubit = new AdBannerCubit({
    placement: 'home',
    datasource: () => source,
    triggers: [trigger],
  });
  cubit.setAttached(true);
  cubit.start();
  const ids = () => cubit.state.banners.map((b) => b.id);
  return { source, trigger, cubit, ids };
}

// The cubit picks up `Date.now` when it is built, so the fake clock must be in place before
// `setup` runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('AdBannerCubit', () => {
  it('rotates only with more than one banner, every 5 s, and resets a page past the new end', async () => {
    const { source, trigger, cubit, ids } = setup();
    source.answer(feedOf([item('a')], T0));
    await settle();
    expect(ids()).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state.index).toBe(0);

    trigger.value += 1;
    source.answer(feedOf([item('a'), item('b'), item('c')], T0));
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(cubit.state.index).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state.index).toBe(0);
    // Page 2 is the last of three. The next list has two, so `show` finds 2 < 2 false and falls
    // back to page 0.
    cubit.showPage(2);

    trigger.value += 1;
    source.answer(feedOf([item('a'), item('b')], T0));
    await settle();
    expect(cubit.state.index).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(cubit.state.index).toBe(1);
  });

  it('keeps the server offset through a 304 and drops a banner at its end by the server clock', async () => {
    const { source, trigger, cubit, ids } = setup();
    // The server runs 60 s ahead of the device.
    const serverNow = T0 + 60_000;
    const endsAt = serverNow + 10_000;
    source.answer(feedOf([item('a', endsAt), item('b')], serverNow, endsAt));
    await settle();
    expect(cubit.now()).toBe(serverNow);

    cubit.start(); // already started: no second reload timer
    vi.setSystemTime(T0 + 1_000);
    trigger.value += 1;
    // With no server time in the feed the offset stays 60 000 ms, and the expiry is armed anew:
    // (T0 + 70 000) - (T0 + 61 000) + 50 = 9 050 ms.
    source.answer(feedOf([item('a', endsAt), item('b')], null, endsAt));
    await settle();
    expect(cubit.now()).toBe(serverNow + 1_000);

    // Device time 9 s later is server time 10 s later; the timer waits 50 ms beyond the end.
    await vi.advanceTimersByTimeAsync(9_000 + 49);
    expect(ids()).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual(['b']);
    // The first start, the trigger and the expiry make three; the repeated `start()` added none.
    expect(source.pending).toHaveLength(3);
  });

  it('arms the expiry at 500 ms when the next change is already past', async () => {
    const { source } = setup();
    // The computed wait is -60 000 + 50 ms, so the 500 ms minimum applies; it keeps a feed with a
    // past change from reloading at once, over and over.
    source.answer(feedOf([item('a')], T0, T0 - 60_000));
    await settle();
    await vi.advanceTimersByTimeAsync(499);
    expect(source.pending).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.pending).toHaveLength(2);
  });

  it('never replaces a newer list by an older answer that arrives later, and keeps the list on failure', async () => {
    const { source, trigger, ids } = setup();
    trigger.value += 1;
    source.answer(feedOf([item('new')], T0), 1);
    await settle();
    // This answers load 1 after load 2 was applied; 1 <= 2, so `apply` drops it.
    source.answer(feedOf([item('old')], T0), 0);
    await settle();
    expect(ids()).toEqual(['new']);

    trigger.value += 1;
    source.answer(new Error('offline'));
    await settle();
    expect(ids()).toEqual(['new']);
  });

  it('reloads every 300 s and on each trigger until stopped', async () => {
    const { source, trigger, cubit } = setup();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(source.pending).toHaveLength(2);
    trigger.value += 1;
    expect(source.pending).toHaveLength(3);
    await cubit.close();
    trigger.value += 1;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(source.pending).toHaveLength(3);
  });

  it('opens a tapped banner with the link of a fresh answer, the own link when that fails, nothing once ended', async () => {
    const { source, cubit } = setup();
    const a = item('a');
    source.answer(feedOf([a, item('b', T0 + 1_000)], T0));
    await settle();
    const onTap = vi.fn();

    const tap = cubit.tapped(a, onTap);
    source.answer(feedOf([item('a', null, 'https://ads.test/a2'), item('b', T0 + 1_000)], T0));
    await tap;
    expect(onTap).toHaveBeenLastCalledWith('https://ads.test/a2');

    // The list now holds the a2 link, yet a failed check opens the link of the item passed in.
    const failing = cubit.tapped(a, onTap);
    source.answer(new Error('offline'));
    await failing;
    expect(onTap).toHaveBeenLastCalledWith('https://ads.test/a');

    const withdrawn = cubit.tapped(a, onTap);
    source.answer(feedOf([item('c')], T0));
    await withdrawn;
    expect(onTap).toHaveBeenCalledTimes(2);

    // An end equal to the present moment already counts as ended, so this tap only prunes and
    // starts one load.
    vi.setSystemTime(T0 + 1_000);
    const before = source.pending.length;
    await cubit.tapped(item('b', T0 + 1_000), onTap);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(source.pending).toHaveLength(before + 1);
  });
});
