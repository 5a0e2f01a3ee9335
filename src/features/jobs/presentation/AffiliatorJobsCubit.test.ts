/*
 * Drives the jobs cubit against page requests that stay pending until a test resolves or rejects
 * them, so each case chooses the order in which answers arrive. The fake sources record requests
 * in the order they are asked, and the tests address them by index, so one extra or missing
 * request shifts all later indexes. After answering, a test waits for settle before it reads the
 * state. The cases cover filter changes during a load, further pages, failures, refreshes and the
 * signals that reload the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagedListStatus } from '@/core/widgets/LoadStateView';
import {
  ServiceRequestModel,
  ServiceRequestPage,
} from '@/features/service_requests/data/ServiceRequestModel';
import type { MinePageOptions } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import { affiliatorJobsRefresh } from '../domain/affiliatorJobsRefresh';
import { AffiliatorJobsCubit } from './AffiliatorJobsCubit';
import { quietAffiliatorJobsSources } from './quietAffiliatorJobsSources';

/**
 * One recorded page request: what was asked, and the two handles that settle its promise.
 */
interface Call {
  readonly status: string | null;
  /**
   * Undefined for a first page, since the cubit then passes no second argument; a further page
   * carries its cursor here.
   */
  readonly options: MinePageOptions | undefined;
  resolve(page: ServiceRequestPage): void;
  reject(error: unknown): void;
}

/** Every page request waits until the test answers it. */
function fakeSources() {
  const calls: Call[] = [];
  const catalogueVersion = new ValueNotifier(0);
  const reconnections = new ValueNotifier(0);
  const events = new BroadcastStream<unknown>();
  const sources = quietAffiliatorJobsSources({
    requests: {
      getMinePage(status: string | null, options?: MinePageOptions) {
        return new Promise<ServiceRequestPage>((resolve, reject) => {
          // A promise's executor runs at once, so the request is in the list as soon as
          // getMinePage returns, and tests can read calls[0] right after load() without waiting.
          calls.push({ status, options, resolve, reject });
        });
      },
      // The team actions answer at once because no test here exercises them.
      assignProvider: () => Promise.resolve(),
      takeBack: () => Promise.resolve(),
    },
    dispatchEvents: () => events.stream,
    catalogueVersion,
    reconnections,
  });
  return { calls, cubit: new AffiliatorJobsCubit(sources), catalogueVersion, reconnections, events };
}

const job = (id: string, status = 'accepted') =>
  new ServiceRequestModel({ id, status, latitude: 0, longitude: 0, createdAt: new Date(2026, 0, 1) });
/**
 * A null cursor marks the last page, so a page built without a second argument ends its list.
 */
const page = (ids: string[], next: string | null = null) =>
  new ServiceRequestPage(
    ids.map((id) => job(id)),
    next,
  );
const ids = (cubit: AffiliatorJobsCubit) => cubit.state.items.map((item) => item.id);
/**
 * Reads the state through the same function the page uses, so the tests check what the user would
 * see and not single flags.
 */
const shown = (cubit: AffiliatorJobsCubit) => pagedListStatus(cubit.state);
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole chain of awaits in the cubit finishes first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The counter belongs to the module and outlives a test, so a raised value would carry over into
// the next one.
afterEach(() => {
  affiliatorJobsRefresh.value = 0;
});

describe('AffiliatorJobsCubit', () => {
  it('asks by status only, leaving the page size to the backend', async () => {
    const { calls, cubit } = fakeSources();
    void cubit.load();
    expect(calls[0]?.status).toBe('accepted,completed,cancelled');
    expect(calls[0]?.options).toBeUndefined();
    calls[0]?.resolve(page(['a'], 'c1'));
    await settle();
    void cubit.loadMore();
    // The exact match fails if a page size with a value is ever sent along with the cursor.
    expect(calls[1]?.options).toEqual({ cursor: 'c1' });
  });

  it('drops the first page of a filter the user left while it loaded', async () => {
    const { calls, cubit } = fakeSources();
    void cubit.load();
    void cubit.selectFilter(2);
    expect(shown(cubit)).toBe('loading');
    expect(calls[1]?.status).toBe('completed');
    // The newer request is answered first, so the old filter's two jobs arrive last and would
    // overwrite the list if they were not dropped.
    calls[1]?.resolve(page(['done-1']));
    calls[0]?.resolve(page(['all-1', 'all-2']));
    await settle();
    expect(ids(cubit)).toEqual(['done-1']);
    expect(shown(cubit)).toBe('data');
    // A failure of the left filter's load shows nothing either.
    void cubit.selectFilter(3);
    void cubit.selectFilter(1);
    // Request 2 belongs to filter 3, already left; request 3, for filter 1, is still pending,
    // which is why the list must go on showing as loading.
    calls[2]?.reject(new Error('offline'));
    await settle();
    expect(cubit.state.refreshError).toBeNull();
    expect(shown(cubit)).toBe('loading');
  });

  it('drops a further page of a left filter, leaves no spinner, and pages the new list', async () => {
    const { calls, cubit } = fakeSources();
    void cubit.load();
    calls[0]?.resolve(page(['a1'], 'a-next'));
    await settle();
    void cubit.loadMore();
    expect(cubit.state.loadingMore).toBe(true);
    void cubit.selectFilter(1);
    expect(cubit.state.loadingMore).toBe(false);
    // Request 1 is the old filter's further page, still unanswered; request 2 is the first page of
    // the new filter.
    calls[2]?.resolve(page(['p1'], 'p-next'));
    await settle();
    void cubit.loadMore();
    expect(calls[3]?.options).toEqual({ cursor: 'p-next' });
    // This late answer must neither add a2 to the new list nor clear the spinner of the new list's
    // own further page, request 3.
    calls[1]?.resolve(page(['a2']));
    await settle();
    expect(ids(cubit)).toEqual(['p1']);
    expect(cubit.state.loadingMore).toBe(true);
    calls[3]?.resolve(page(['p2']));
    await settle();
    expect(ids(cubit)).toEqual(['p1', 'p2']);
    expect(cubit.state.loadingMore).toBe(false);
    expect(cubit.state.nextCursor).toBeNull();
    // With no cursor left there is nothing to ask, so the count stays at four.
    void cubit.loadMore();
    expect(calls).toHaveLength(4);
  });

  it('shows a failure only with no jobs, keeps a shown list, and retries a failed further page', async () => {
    const { calls, cubit } = fakeSources();
    void cubit.load();
    // Rejected with a plain object to show that even this becomes a readable message.
    calls[0]?.reject({ thrown: 'not an Error' });
    await settle();
    expect(shown(cubit)).toBe('error');
    expect(cubit.state.refreshError).toEqual(expect.any(String));
    expect(cubit.state.refreshError).not.toBe('');

    void cubit.load();
    expect(shown(cubit)).toBe('loading');
    expect(cubit.state.refreshError).toBeNull();
    calls[1]?.resolve(page(['a1', 'a2'], 'n1'));
    await settle();

    void cubit.reload({ silent: true });
    calls[2]?.reject(new Error('offline'));
    await settle();
    expect(ids(cubit)).toEqual(['a1', 'a2']);
    expect(shown(cubit)).toBe('data');

    void cubit.loadMore();
    calls[3]?.reject(new Error('offline'));
    await settle();
    // The cursor survives the failure, so the next loadMore asks for the same page again.
    expect(cubit.state).toMatchObject({ loadingMore: false, nextCursor: 'n1' });
    void cubit.loadMore();
    expect(calls[4]?.options).toEqual({ cursor: 'n1' });
  });

  it('replaces the whole list on a refresh, dropping the pages loaded further down', async () => {
    const { calls, cubit } = fakeSources();
    void cubit.load();
    calls[0]?.resolve(page(['a1'], 'n1'));
    await settle();
    void cubit.loadMore();
    calls[1]?.resolve(page(['a2'], 'n2'));
    await settle();
    // The list stands at a1 and a2 with cursor n2. The refresh must also replace the cursor, or
    // paging would go on from the old list.
    void cubit.reload({ silent: true });
    calls[2]?.resolve(page(['fresh'], 'f1'));
    await settle();
    expect(ids(cubit)).toEqual(['fresh']);
    expect(cubit.state.nextCursor).toBe('f1');
    expect(cubit.state.loading).toBe(false);
  });

  it('loads once started, reloads quietly on the tab counter, a catalogue rise and any live event, until closed', async () => {
    const { calls, cubit, catalogueVersion, reconnections, events } = fakeSources();
    expect(calls).toHaveLength(0);
    cubit.start();
    // The second start must neither load nor subscribe again; doubled listeners would make each
    // signal below reload twice.
    cubit.start();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve(page(['a1']));
    await settle();

    const raises: [string, () => void][] = [
      ['tab', () => (affiliatorJobsRefresh.value += 1)],
      ['catalogue', () => (catalogueVersion.value += 1)],
      ['event', () => events.add({ type: 'anything' })],
      ['reconnection', () => (reconnections.value += 1)],
    ];
    for (const [, raise] of raises) {
      // Earlier reloads are still unanswered here, so a pending one must not swallow the next
      // signal: one first load and four raises make five requests.
      raise();
      // Quietly: the list stays on screen while the first page is asked again.
      expect(shown(cubit)).toBe('data');
    }
    expect(calls).toHaveLength(5);

    await cubit.close();
    // After close the same four signals must reach no listener, so the count stays at five.
    for (const [, raise] of raises) raise();
    expect(calls).toHaveLength(5);
  });
});
