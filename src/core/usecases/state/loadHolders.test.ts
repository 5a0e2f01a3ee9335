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

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

describe('AsyncLoadCubit', () => {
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
    const answers = [0, 1, 2, 3].map(() => deferred<string[]>());
    let call = 0;
    const cubit = new AsyncLoadCubit(() => answers[call++]!.promise);
    const first = cubit.load();
    answers[0]!.resolve(['a']);
    await first;

    const silent = cubit.load({ silent: true });
    expect(cubit.state).toEqual({ status: 'data', data: ['a'] });
    answers[1]!.reject(new Error('offline'));
    await silent;
    expect(cubit.state).toEqual({ status: 'data', data: ['a'] });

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
    const asked: [string | null, number][] = [];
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
    answers[1]!.resolve({ items: rows('b', 'c'), nextCursor: null });
    await more;
    expect(cubit.state.items).toEqual(rows('a', 'b', 'c'));
    expect(cubit.hasMore).toBe(false);

    const failing = cubit.refresh();
    answers[2]!.reject(new FailureError(new NetworkFailure('No connection')));
    await failing;
    expect([cubit.state.items.length, cubit.state.refreshError, cubit.failed]).toEqual([
      3,
      'No connection',
      false,
    ]);

    const old = cubit.refresh();
    cubit.reset();
    expect(cubit.state).toMatchObject({ items: [], loading: false, loaded: false });
    answers[3]!.resolve({ items: rows('old'), nextCursor: 'x' });
    await old;
    expect(cubit.state.items).toEqual([]);
    expect(asked).toEqual([
      [null, 20],
      ['c2', 20],
      [null, 20],
      [null, 20],
    ]);
  });
});
