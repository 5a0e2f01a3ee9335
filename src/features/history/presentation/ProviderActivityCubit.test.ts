/*
 * Runs the cubit against fake sources and checks four things: which jobs each period lets through,
 * how pages are read, what a failed part leaves on screen, and which of two overlapping loads
 * wins. Each test builds its sources with sourcesWith, gets a cubit past its first load from
 * startedWith, then acts through setPeriod, load or the reload counter and reads the state back.
 * The period tests replace only the clock, so promises and the timers that waitFor polls with run
 * as usual. Each cubit is closed at the end of its test, which also takes its listener off the
 * counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderCall } from '@/features/provider_account/data/ProviderCall';
import {
  ServiceRequestModel,
  ServiceRequestPage,
} from '@/features/service_requests/data/ServiceRequestModel';
import type { MinePageOptions } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { ValueNotifier } from '@/platform/state';
import { ProviderActivityCubit } from './ProviderActivityCubit';
import type { ActivityPeriod } from './ProviderActivityCubit';
import type { ProviderActivitySources } from './ProviderActivitySources';

/**
 * Only the id and the creation time matter to these tests; the position and status are fixed
 * filler, as the period filter reads createdAt alone.
 */
const job = (id: string, createdAt: Date) =>
  new ServiceRequestModel({ id, latitude: 27.7, longitude: 85.3, status: 'completed', createdAt });

/** Local times, read in the test's time zone (Asia/Kathmandu). */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/**
 * The page function gets the cursor of each request and may answer at once, answer later or throw.
 * A throw leaves getMinePage directly instead of as a rejection, but readJobs is async, so the
 * cubit sees both alike.
 */
function sourcesWith(
  pages: (cursor: string | null) => ServiceRequestPage | Promise<ServiceRequestPage>,
  calls: () => Promise<ProviderCall[]> = () => Promise.resolve([new ProviderCall('search', at(2026, 12, 1))]),
) {
  // A request without a cursor is passed on as null, so a page function has one value to test for
  // the first page.
  const getMinePage = vi.fn((_status: string | null, options?: MinePageOptions) =>
    Promise.resolve(pages(options?.cursor ?? null)),
  );
  const getCalls = vi.fn(calls);
  const sources: ProviderActivitySources = { provider: { getCalls }, requests: { getMinePage } };
  return { sources, getMinePage, getCalls };
}

/**
 * Hands back the cubit once its first load has ended, in data or in error. Pass a counter of your
 * own to raise it later; otherwise the cubit listens to one that nobody raises.
 */
async function startedWith(sources: ProviderActivitySources, reloads = new ValueNotifier(0)) {
  const cubit = new ProviderActivityCubit(sources, reloads);
  cubit.start();
  await vi.waitFor(() => expect(cubit.state.lists.status).not.toBe('loading'));
  return cubit;
}

// Runs after a failing test too, so a frozen date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProviderActivityCubit period', () => {
  // Around the week of Monday 2026-12-21 to Sunday 2026-12-27, and the turn of the month to December.
  const jobs = [
    job('nov29-2359', at(2026, 11, 29, 23, 59, 59)),
    job('nov30-0000', at(2026, 11, 30)),
    job('dec01-0000', at(2026, 12, 1)),
    job('dec15-0000', at(2026, 12, 15)),
    job('dec15-2359', at(2026, 12, 15, 23, 59, 59)),
    job('dec16-0000', at(2026, 12, 16)),
    job('dec20-2359', at(2026, 12, 20, 23, 59, 59)),
    job('dec21-0000', at(2026, 12, 21)),
    job('dec27-0000', at(2026, 12, 27)),
    job('dec28-0000', at(2026, 12, 28)),
  ];
  // The week start is counted back from today. On Sunday the 27th getDay() is 0, (0 + 6) % 7 = 6
  // and 27 - 6 = 21, the Monday; on Monday the 28th the step is 0. On Tuesday 1 December the step
  // is 1, and day 0 of December is 30 November, so only the 29 November job drops out. Today, this
  // week and this month have no upper end, which is why the job of the 28th is expected on the
  // 27th.
  const cases: [string, Date, ActivityPeriod, string[]][] = [
    ['Monday, this week', at(2026, 12, 28, 10), 'thisWeek', ['dec28-0000']],
    ['Monday, today', at(2026, 12, 28, 10), 'today', ['dec28-0000']],
    ['Sunday, this week', at(2026, 12, 27, 22), 'thisWeek', ['dec21-0000', 'dec27-0000', 'dec28-0000']],
    ['Sunday, today', at(2026, 12, 27, 22), 'today', ['dec27-0000', 'dec28-0000']],
    ["a month's 1st, this month", at(2026, 12, 1, 8), 'thisMonth', jobs.slice(2).map((j) => j.id)],
    ["a month's 1st (a Tuesday), this week", at(2026, 12, 1, 8), 'thisWeek', jobs.slice(1).map((j) => j.id)],
    ['custom without a range', at(2026, 12, 27), 'custom', jobs.map((j) => j.id)],
  ];

  it.each(cases)('%s', async (_name, now, period, expected) => {
    // The clock is set before the cubit exists because jobsInPeriod takes the current time by
    // default.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { sources } = sourcesWith(() => new ServiceRequestPage(jobs, null));
    const cubit = await startedWith(sources);
    cubit.setPeriod(period);
    expect(cubit.jobsInPeriod().map((j) => j.id)).toEqual(expected);
    await cubit.close();
  });

  it('a one-day custom range holds that whole local day; the period asks the server nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: at(2026, 12, 27, 12) });
    const { sources, getMinePage, getCalls } = sourcesWith(() => new ServiceRequestPage(jobs, null));
    const cubit = await startedWith(sources);
    expect(cubit.state.period).toBe('thisWeek');
    // The range runs from 15 December 00:00 up to, but not including, its end plus 24 hours, 16
    // December 00:00. The job at 23:59:59 is in and the one at the next midnight is out.
    cubit.setPeriod('custom', { start: at(2026, 12, 15), end: at(2026, 12, 15) });
    expect(cubit.jobsInPeriod().map((j) => j.id)).toEqual(['dec15-0000', 'dec15-2359']);
    cubit.setPeriod('today');
    // A period chosen without a range keeps the last range, so the custom choice can be offered
    // again with it.
    expect(cubit.state.customRange).toEqual({ start: at(2026, 12, 15), end: at(2026, 12, 15) });
    expect(getMinePage).toHaveBeenCalledTimes(1);
    expect(getCalls).toHaveBeenCalledTimes(1);
    await cubit.close();
  });
});

describe('ProviderActivityCubit loading', () => {
  it('reads at most five pages of jobs, as the provider, with the cursor from the second on', async () => {
    // Every answer carries a further cursor, so the loop can end only at the page limit.
    const { sources, getMinePage } = sourcesWith(
      (cursor) =>
        new ServiceRequestPage([job(`job-${cursor ?? 'first'}`, at(2026, 12, 1))], `${cursor ?? ''}n`),
    );
    const cubit = await startedWith(sources);
    expect(getMinePage.mock.calls).toEqual([
      ['accepted,completed,cancelled', { cursor: null, asProvider: true }],
      ['accepted,completed,cancelled', { cursor: 'n', asProvider: true }],
      ['accepted,completed,cancelled', { cursor: 'nn', asProvider: true }],
      ['accepted,completed,cancelled', { cursor: 'nnn', asProvider: true }],
      ['accepted,completed,cancelled', { cursor: 'nnnn', asProvider: true }],
    ]);
    const lists = cubit.state.lists;
    // The status check narrows the union for the type checker; any other status yields false,
    // which fails the comparison.
    expect(lists.status === 'data' && lists.data.jobs.map((j) => j.id)).toEqual([
      'job-first',
      'job-n',
      'job-nn',
      'job-nnn',
      'job-nnnn',
    ]);
    await cubit.close();
  });

  it('keeps the last list of a part that fails, and shows the error only when both fail', async () => {
    // The sources read these flags at each request, so one cubit can go through successes and
    // failures in turn.
    let failCalls = false;
    let failJobs = false;
    const reloads = new ValueNotifier(0);
    const { sources } = sourcesWith(
      () => {
        if (failJobs) throw new Error('jobs down');
        return new ServiceRequestPage([job('j1', at(2026, 12, 1))], null);
      },
      () =>
        failCalls
          ? Promise.reject(new Error('calls down'))
          : Promise.resolve([new ProviderCall('home', at(2026, 12, 1))]),
    );
    const cubit = await startedWith(sources, reloads);
    const shown = () => {
      const lists = cubit.state.lists;
      return lists.status === 'data'
        ? { calls: lists.data.calls.length, jobs: lists.data.jobs.map((j) => j.id) }
        : lists.status;
    };
    expect(shown()).toEqual({ calls: 1, jobs: ['j1'] });

    failJobs = true;
    await cubit.load();
    expect(shown()).toEqual({ calls: 1, jobs: ['j1'] });

    failJobs = false;
    failCalls = true;
    await cubit.load();
    expect(shown()).toEqual({ calls: 1, jobs: ['j1'] });

    // With both parts down readLists throws instead of falling back on the kept lists, and the
    // load ends in error.
    failJobs = true;
    await cubit.load();
    expect(cubit.state.lists.status).toBe('error');

    // A quiet reload keeps the lists while it runs, and shows the error when both parts fail.
    failCalls = false;
    failJobs = false;
    // Brings the lists back after the error, so that the quiet load below has something to keep.
    await cubit.load();
    failCalls = true;
    failJobs = true;
    const quiet = cubit.load({ quiet: true });
    // Read before the load is awaited: a load that is not quiet would show 'loading' here.
    expect(shown()).toEqual({ calls: 1, jobs: ['j1'] });
    await quiet;
    // Jobs are read after calls, so their error is the last one stored and the one thrown.
    expect(cubit.state.lists).toEqual({ status: 'error', message: 'jobs down' });
    await cubit.close();
  });

  it('reloads quietly on every raise of the counter, and only the newest load applies', async () => {
    const reloads = new ValueNotifier(0);
    // Holds the resolvers of the reloads' job requests, so the test decides in which order they
    // end; only the first load is answered at once.
    const answers: ((page: ServiceRequestPage) => void)[] = [];
    let first = true;
    const { sources, getMinePage } = sourcesWith((): ServiceRequestPage | Promise<ServiceRequestPage> => {
      if (first) {
        first = false;
        return new ServiceRequestPage([job('start', at(2026, 12, 1))], null);
      }
      return new Promise((resolve) => answers.push(resolve));
    });
    const cubit = await startedWith(sources, reloads);
    reloads.value += 1;
    // The load reads the calls first, so the job request comes a little after the counter is
    // raised.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(cubit.state.lists.status).toBe('data');
    reloads.value += 1;
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(new ServiceRequestPage([job('newer', at(2026, 12, 1))], null));
    await vi.waitFor(() => {
      const lists = cubit.state.lists;
      expect(lists.status === 'data' && lists.data.jobs[0]?.id).toBe('newer');
    });
    // The load that began first ends last; its jobs must not replace the newer ones.
    answers[0]?.(new ServiceRequestPage([job('older', at(2026, 12, 1))], null));
    await Promise.resolve();
    await Promise.resolve();
    const lists = cubit.state.lists;
    expect(lists.status === 'data' && lists.data.jobs[0]?.id).toBe('newer');
    // One request for the start and one for each of the two raises.
    expect(getMinePage).toHaveBeenCalledTimes(3);
    await cubit.close();
  });
});
