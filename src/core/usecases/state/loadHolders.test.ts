/*
 * Drives the two load cubits through chosen orders of answers and checks the state each order
 * leaves. Most loaders and fetchers hand out deferred promises, so a test can start several loads,
 * settle them in the order it wants and then read `state`. Answers are matched to calls by index:
 * the first fetch is entry 0, the next entry 1. A load reaches its fetch before its first await,
 * so the entry exists as soon as the call returns; a refresh asked during another load is the
 * exception, since it fetches only after that load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '@/core/errors/Failure';
import { FailureResult } from '@/core/errors/Result';
import { AppLogger } from '@/core/services/AppLogger';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { AsyncLoadCubit } from './AsyncLoadCubit';
import { FailureError, unwrapResult } from './loadFailure';
import type { AsyncLoadState } from './AsyncLoadCubit';
import { PagedListCubit } from './PagedListCubit';
import type { CursorPage } from './PagedListCubit';

// A failed load of a holder with a `logTag` calls `AppLogger.w`; the empty implementation keeps
// these expected warnings out of the test output.
beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

describe('AsyncLoadCubit', () => {
  // The two error rows take the two paths of `failureMessageOf`: a `FailureError` gives its
  // failure's message unchanged, while another error goes through `FailureHandler`, expected here
  // to turn 'Exception: boom' into 'boom'.
  it.each<[string, () => Promise<string[]>, AsyncLoadState<string[]>]>([
    ['data', () => Promise.resolve(['a']), { status: 'data', data: ['a'] }],
    ['an empty list', () => Promise.resolve([]), { status: 'empty' }],
    [
      'a failure a repository unwrapped',
      () =>
        Promise.resolve(new FailureResult<string[]>(new NetworkFailure('No connection'))).then(unwrapResult),
      { status: 'error', message: 'No connection' },
    ],
    [
      'a thrown error',
      () => Promise.reject(new Error('Exception: boom')),
      { status: 'error', message: 'boom' },
    ],
  ])('shows %s after loading', async (_case, loader, expected) => {
    const cubit = new AsyncLoadCubit(loader, { logTag: 'Test' });
    expect(cubit.state).toEqual({ status: 'loading' });
    await cubit.load();
    expect(cubit.state).toEqual(expected);
  });

  it('keeps what is shown when a silent load fails, and drops the answer of a superseded load', async () => {
    // One answer per loader call, in call order: 0 the first load, 1 the silent one, 2 the slow
    // one, 3 the retry.
    const answers = [0, 1, 2, 3].map(() => deferred<string[]>());
    let call = 0;
    const cubit = new AsyncLoadCubit(() => answers[call++]!.promise);
    const first = cubit.load();
    answers[0]!.resolve(['a']);
    await first;

    const silent = cubit.load({ silent: true });
    // A silent load emits no loading state, so the old data is still there while its answer is
    // pending.
    expect(cubit.state).toEqual({ status: 'data', data: ['a'] });
    answers[1]!.reject(new Error('offline'));
    await silent;
    expect(cubit.state).toEqual({ status: 'data', data: ['a'] });

    // The slow load takes generation 3 and the retry generation 4. Answer 3 is settled first and
    // shown; answer 2 then finds 3 against 4 and returns before it can emit 'stale'.
    const slow = cubit.load();
    const retry = cubit.retry();
    answers[3]!.resolve(['fresh']);
    await retry;
    answers[2]!.resolve(['stale']);
    await slow;
    expect(cubit.state).toEqual({ status: 'data', data: ['fresh'] });
  });
});

interface Row {
  readonly id: string;
}
type Page = CursorPage<Row>;
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

describe('PagedListCubit', () => {
  it('asks by cursor and limit, keeps held rows when a refresh fails, and drops an older generation', async () => {
    // `asked[n]` holds the arguments of fetch n and `answers[n]` its promise, so both arrays must
    // grow together.
    const asked: [string | null, number | null][] = [];
    const answers: Deferred<Page>[] = [];
    const cubit = new PagedListCubit<Row>((cursor, limit) => {
      asked.push([cursor, limit]);
      const next = deferred<Page>();
      answers.push(next);
      return next.promise;
    });
    const first = cubit.refresh();
    answers[0]!.resolve({ items: rows('a', 'b'), nextCursor: 'c2' });
    await first;
    const more = cubit.loadMore();
    // Row 'b' is sent a second time, as when entries shift between pages. With 'a' and 'b' held
    // only 'c' is appended, and the null cursor ends the list.
    answers[1]!.resolve({ items: rows('b', 'c'), nextCursor: null });
    await more;
    expect(cubit.state.items).toEqual(rows('a', 'b', 'c'));
    expect(cubit.hasMore).toBe(false);

    // The failed refresh records its message but keeps the three rows. `failed` needs both an
    // error and an empty list, so it stays false.
    const failing = cubit.refresh();
    answers[2]!.reject(new FailureError(new NetworkFailure('No connection')));
    await failing;
    expect([cubit.state.items.length, cubit.state.refreshError, cubit.failed]).toEqual([
      3,
      'No connection',
      false,
    ]);

    // `refresh` runs in the current generation, 0 here, and `reset` raises it to 1, so the answer
    // 'old' no longer matches and is dropped.
    const old = cubit.refresh();
    cubit.reset();
    expect(cubit.state).toMatchObject({ items: [], loading: false, loaded: false });
    answers[3]!.resolve({ items: rows('old'), nextCursor: 'x' });
    await old;
    expect(cubit.state.items).toEqual([]);
    // `reset` fetches nothing itself, and only `loadMore` sends a cursor. The 20 is `PAGE_SIZE`,
    // used because no limit was given.
    expect(asked).toEqual([
      [null, 20],
      ['c2', 20],
      [null, 20],
      [null, 20],
    ]);
  });

  /** A list of rows by status whose every page waits until the test answers it. */
  function statusList(options: { limit?: number | null } = {}) {
    const asked: { cursor: string | null; limit: number | null; status: string; answer: Deferred<Page> }[] =
      [];
    // Leaving `limit` out of `options` gives the default page size, while an explicit null reaches
    // the fetcher as null.
    const cubit = new PagedListCubit<Row, Page, string>(
      (cursor, limit, status) => {
        const answer = deferred<Page>();
        asked.push({ cursor, limit, status, answer });
        return answer.promise;
      },
      { ...options, query: 'all' },
    );
    return { cubit, asked };
  }

  it('sends its query with every page, and no limit where it is told to send none', async () => {
    const { cubit, asked } = statusList({ limit: null });
    const first = cubit.reload();
    asked[0]!.answer.resolve({ items: rows('a'), nextCursor: 'n1' });
    await first;
    const more = cubit.loadMore();
    asked[1]!.answer.resolve({ items: rows('b'), nextCursor: null });
    await more;
    const other = cubit.setQuery('done');
    asked[2]!.answer.resolve({ items: rows('d'), nextCursor: null });
    await other;
    // The query is already held, so no fetch is made. If one were, this await would hang, as
    // nothing settles a fourth answer.
    await cubit.setQuery('done');
    expect(asked.map(({ cursor, limit, status }) => [cursor, limit, status])).toEqual([
      [null, null, 'all'],
      ['n1', null, 'all'],
      [null, null, 'done'],
    ]);
    expect(cubit.state).toMatchObject({ items: rows('d'), query: 'done', loaded: true });
  });

  it('lets the newest reload win over a first page and a further page still running', async () => {
    const { cubit, asked } = statusList();
    // The normal reload is generation 1, the silent one generation 2. `loaded` is still false
    // because the silent reload starts from the state the first one emptied.
    const slowFirst = cubit.reload();
    const newer = cubit.reload({ silent: true });
    expect(cubit.state).toMatchObject({ loading: true, loaded: false });
    asked[1]!.answer.resolve({ items: rows('new'), nextCursor: 'n1' });
    await newer;
    asked[0]!.answer.resolve({ items: rows('old'), nextCursor: 'x' });
    await slowFirst;
    expect([cubit.state.items, cubit.state.nextCursor]).toEqual([rows('new'), 'n1']);

    // The further page is `asked[2]` in generation 2, the silent reload below `asked[3]` in
    // generation 3. That reload's failure only clears `loading`; the generation does not go back,
    // so the late page is dropped all the same.
    const further = cubit.loadMore();
    expect(cubit.state.loadingMore).toBe(true);
    const quiet = cubit.reload({ silent: true });
    // The spinner of the dropped page goes at once; the shown rows stay until the new first page.
    expect(cubit.state).toMatchObject({ items: rows('new'), loading: true, loadingMore: false });
    asked[3]!.answer.reject(new Error('offline'));
    await quiet;
    asked[2]!.answer.resolve({ items: rows('late'), nextCursor: null });
    await further;
    expect(cubit.state).toMatchObject({ items: rows('new'), nextCursor: 'n1', loading: false });

    // A filter left while its first page ran never reaches the list, nor does its failure.
    const left = cubit.setQuery('done');
    // Each `setQuery` raises the generation, so the failure for 'done' arrives as 4 against 5 and
    // leaves `refreshError` null.
    const chosen = cubit.setQuery('cancelled');
    expect(cubit.state).toMatchObject({ items: [], loaded: false, loading: true, query: 'cancelled' });
    asked[4]!.answer.reject(new Error('offline'));
    await left;
    expect(cubit.state.refreshError).toBeNull();
    asked[5]!.answer.resolve({ items: rows('c'), nextCursor: null });
    await chosen;
    expect(cubit.state).toMatchObject({ items: rows('c'), loaded: true, loading: false });
  });

  // Both kinds of load set `loading` and end in `runAskedRefresh`, so the same expectations hold
  // for either.
  it.each([
    ['a first page', (cubit: PagedListCubit<Row, Page, string>) => cubit.refresh()],
    ['a further page', (cubit: PagedListCubit<Row, Page, string>) => cubit.loadMore()],
  ])(
    'runs the refreshes asked during %s once after it, and they complete with that run',
    async (_case, load) => {
      const { cubit, asked } = statusList();
      const first = cubit.refresh();
      asked[0]!.answer.resolve({ items: rows('a'), nextCursor: 'n1' });
      await first;
      const running = load(cubit);
      let asksDone = 0;
      // These calls find `loading` true and share the promise of one `rerun`, so none of them
      // fetches yet.
      const asks = [cubit.refresh(), cubit.refresh(), cubit.refresh()].map((ask) =>
        ask.then(() => asksDone++),
      );
      expect(asked).toHaveLength(2);
      asked[1]!.answer.resolve({ items: rows('a', 'b'), nextCursor: null });
      await running;
      // The middle cursor is null for a first page and 'n1' for a further one, so it is read from
      // the record. The third fetch is already out because the ending load starts it before its
      // own promise resolves.
      expect(asked.map(({ cursor }) => cursor)).toEqual([null, asked[1]!.cursor, null]);
      expect([asksDone, cubit.state.loading]).toEqual([0, true]);
      asked[2]!.answer.resolve({ items: rows('new', 'a'), nextCursor: 'n2' });
      await Promise.all(asks);
      expect(asksDone).toBe(3);
      expect(asked).toHaveLength(3);
      expect(cubit.state).toMatchObject({ items: rows('new', 'a'), nextCursor: 'n2', loading: false });
    },
  );

  it('drops a refresh asked during a load when the list is reset', async () => {
    const { cubit, asked } = statusList();
    const first = cubit.refresh();
    // This ask waits on `rerun`, which `reset` settles; otherwise the await below would hang. The
    // late answer stops at the generation check, before `runAskedRefresh`, so no second fetch
    // follows.
    const ask = cubit.refresh();
    cubit.reset();
    await ask;
    asked[0]!.answer.resolve({ items: rows('old'), nextCursor: null });
    await first;
    expect(asked).toHaveLength(1);
    expect(cubit.state).toMatchObject({ items: [], loading: false });
  });

  it('shows a failed first page only while nothing is held, and empties the list to retry afresh', async () => {
    const { cubit, asked } = statusList();
    const first = cubit.reload();
    asked[0]!.answer.reject(new Error('Exception: down'));
    await first;
    expect([cubit.failed, cubit.state.refreshError]).toEqual([true, 'down']);
    // A normal reload starts from the initial state, so the old error goes at once and not only
    // when the answer arrives.
    const retry = cubit.reload();
    expect(cubit.state).toMatchObject({ refreshError: null, loading: true, loaded: false });
    asked[1]!.answer.resolve({ items: rows('a'), nextCursor: null });
    await retry;
    const quiet = cubit.reload({ silent: true });
    asked[2]!.answer.reject(new Error('offline'));
    await quiet;
    expect([cubit.failed, cubit.state.items]).toEqual([false, rows('a')]);
  });

  it('leaves the state as it was when a silent reload fails, an empty list and an error alike', async () => {
    const { cubit, asked } = statusList();
    const empty = cubit.reload();
    asked[0]!.answer.resolve({ items: [], nextCursor: null });
    await empty;
    const before = cubit.state;
    const quiet = cubit.reload({ silent: true });
    expect(cubit.state).toMatchObject({ loading: true, loaded: true, loadingMore: false });
    asked[1]!.answer.reject(new Error('offline'));
    await quiet;
    expect(cubit.state).toEqual(before);

    const failing = cubit.reload();
    asked[2]!.answer.reject(new Error('Exception: down'));
    await failing;
    // The silent reload carries the earlier 'down' along and does not replace it with 'still
    // down'.
    const quietAgain = cubit.reload({ silent: true });
    asked[3]!.answer.reject(new Error('Exception: still down'));
    await quietAgain;
    expect([cubit.failed, cubit.state.refreshError]).toEqual([true, 'down']);
  });
});
