/*
 * Drives a DirectoryCallsCubit against sources whose answers the tests hold back, so a test
 * decides in which order pages and areas arrive. The harness records each request with a deferred
 * answer; a test resolves or rejects it by index, lets the promise callbacks run with settle, and
 * reads the cubit's state. Index 0 belongs to the load made by start, so the next request a test
 * provokes is at index 1. The cases cover the dates sent, overlapping answers and what arrives
 * after close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { CallLogModel, CallLogPage } from '@/features/call_logs/data/CallLogModel';
import type { CallLogFilter } from '@/features/call_logs/data/CallLogsRemoteDatasource';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { DirectoryCallsCubit } from './DirectoryCallsCubit';
import type { DirectoryDateFilter } from './DirectoryCallsCubit';

const call = (id: string) =>
  new CallLogModel(id, null, 'Sita', '9800000002', 'Patan', null, null, new Date(2026, 0, 5));
const page = (ids: string[], next: string | null = null) =>
  new CallLogPage(
    ids.map((id) => call(id)),
    next,
  );
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer given before it
 * has reached the state. It needs the real setTimeout, which is why the fake timers below replace
 * Date alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every server call waits until the test answers it. */
function harness() {
  const pages: { filter: CallLogFilter; answer: Deferred<CallLogPage> }[] = [];
  const areas: Deferred<string[]>[] = [];
  const cubit = new DirectoryCallsCubit({
    calls: {
      getPage: (filter) => {
        const answer = deferred<CallLogPage>();
        pages.push({ filter, answer });
        return answer.promise;
      },
      getAreas: () => {
        const answer = deferred<string[]>();
        areas.push(answer);
        return answer.promise;
      },
    },
  });
  // Puts a recorded filter in a form that can be compared: dates as UTC text, the areas as an
  // array in insertion order, and a missing date or cursor as null.
  const sent = (index: number) => {
    const filter = pages[index]!.filter;
    return {
      from: filter.from?.toISOString() ?? null,
      to: filter.to?.toISOString() ?? null,
      areas: [...filter.areas],
      cursor: filter.cursor ?? null,
    };
  };
  return { cubit, pages, areas, sent, ids: () => cubit.state.items.map((item) => item.id) };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});
// Without this the date set by one test would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

// The dates are built in local time, so the expected UTC strings hold only when the tests run in
// Kathmandu's time zone.
describe('DirectoryCallsCubit', () => {
  // Kathmandu is 5:45 ahead of UTC: local midnight is 18:15Z the day before.
  it.each<[string, Date, DirectoryDateFilter, { from: string | null; to: string | null }]>([
    [
      'today',
      new Date(2026, 0, 5, 15, 0),
      'today',
      { from: '2026-01-04T18:15:00.000Z', to: '2026-01-05T18:15:00.000Z' },
    ],
    [
      'this week on a Monday',
      new Date(2026, 0, 5, 0, 0),
      'thisWeek',
      { from: '2026-01-04T18:15:00.000Z', to: '2026-01-05T18:15:00.000Z' },
    ],
    [
      'this week on a Sunday',
      new Date(2026, 0, 11, 23, 59),
      'thisWeek',
      { from: '2026-01-04T18:15:00.000Z', to: '2026-01-11T18:15:00.000Z' },
    ],
    [
      "this month on a month's first day",
      new Date(2026, 1, 1, 8, 0),
      'thisMonth',
      { from: '2026-01-31T18:15:00.000Z', to: '2026-02-01T18:15:00.000Z' },
    ],
    ['custom with no range', new Date(2026, 0, 5, 15, 0), 'custom', { from: null, to: null }],
  ])('sends the window of %s in UTC, half-open, on every page', async (_case, now, period, window) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { cubit, pages, sent } = harness();
    cubit.start();
    // In the Sunday case getDay gives 0, so (0 + 6) % 7 = 6 days are taken from 11 January: the
    // week starts on the 5th, whose local midnight is 18:15Z on the 4th.
    void cubit.setDateFilter(period);
    // The first case picks 'today', the period already in force. That still reloads, so index 1
    // exists in every case.
    pages[1]!.answer.resolve(page(['c1'], 'n1'));
    await settle();
    // The window is worked out again for this request; with the clock held still it must come out
    // the same, leaving only the cursor different.
    void cubit.loadMore();
    expect([sent(1), sent(2)]).toEqual([
      { ...window, areas: [], cursor: null },
      { ...window, areas: [], cursor: 'n1' },
    ]);
  });

  it('sends a custom range of whole days from its first day to the day after its last', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 20, 12, 0));
    const { cubit, pages, sent } = harness();
    cubit.start();
    void cubit.setDateFilter('custom', {
      customRange: { start: new Date(2026, 0, 3), end: new Date(2026, 0, 5) },
    });
    expect(sent(1)).toMatchObject({ from: '2026-01-02T18:15:00.000Z', to: '2026-01-05T18:15:00.000Z' });
    // Another period keeps the range for the next custom choice.
    void cubit.setDateFilter('today');
    void cubit.setDateFilter('custom');
    // Requests 0 to 3 are start, custom, today and custom again. The last was given no range, so
    // its dates come from the one kept in the query.
    expect(sent(3)).toMatchObject({ from: '2026-01-02T18:15:00.000Z', to: '2026-01-05T18:15:00.000Z' });
    expect(pages).toHaveLength(4);
  });

  it('loads once started, with the areas beside every load, the latest answer winning', async () => {
    const { cubit, pages, areas, sent, ids } = harness();
    expect([pages.length, areas.length]).toEqual([0, 0]);
    cubit.start();
    cubit.start();
    expect([pages.length, areas.length, cubit.state.status]).toEqual([1, 1, 'loading']);
    // The promise callback cannot run before this synchronous stretch ends, so c1 arrives when
    // setAreas has already replaced the query, and is dropped.
    pages[0]!.answer.resolve(page(['c1']));
    void cubit.setAreas(new Set(['Patan', 'Baneshwor']));
    expect([sent(1).areas, areas.length, cubit.state.status]).toEqual([['Patan', 'Baneshwor'], 2, 'loading']);
    // The newer areas request is answered first. Areas have no check for the newest request, so
    // the older answer, arriving last, is the one that stands.
    areas[1]!.resolve(['Patan', 'Baneshwor', 'Thamel']);
    areas[0]!.resolve(['Patan']);
    pages[1]!.answer.resolve(page(['p1']));
    await settle();
    expect([ids(), cubit.state.availableAreas, cubit.state.status]).toEqual([['p1'], ['Patan'], 'loaded']);

    // The same set in another order does nothing; the same period reloads with the placeholder.
    void cubit.setAreas(new Set(['Baneshwor', 'Patan']));
    expect(pages).toHaveLength(2);
    void cubit.setDateFilter('today');
    expect([pages.length, areas.length, cubit.state.items, cubit.state.status]).toEqual([
      3,
      3,
      [],
      'loading',
    ]);
    // A failed areas request is only logged and leaves the earlier areas in place; the error
    // status comes from the failed page alone.
    areas[2]!.reject(new Error('offline'));
    pages[2]!.answer.reject(new Error('Exception: down'));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'down', availableAreas: ['Patan'] });
  });

  it('drops a further page when the period changes while it loads, and answers after close', async () => {
    const { cubit, pages, areas, ids } = harness();
    cubit.start();
    pages[0]!.answer.resolve(page(['c1'], 'n1'));
    await settle();
    void cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    void cubit.setDateFilter('thisMonth');
    // Index 1 is the further page of the old period and index 2 the first page of the new one.
    // Answered last, c2 must not be appended to m1.
    pages[2]!.answer.resolve(page(['m1']));
    pages[1]!.answer.resolve(page(['c2']));
    await settle();
    expect([ids(), cubit.state.isLoadingMore, cubit.state.dateFilter]).toEqual([['m1'], false, 'thisMonth']);

    void cubit.load({ silent: true });
    const shown = cubit.state;
    await cubit.close();
    pages[3]!.answer.resolve(page(['late']));
    // None of the three areas requests was answered before, so all of them arrive after close,
    // where loadAreas returns without touching the state.
    for (const answer of areas) answer.resolve(['Late']);
    await settle();
    expect(cubit.state).toEqual(shown);
  });
});
