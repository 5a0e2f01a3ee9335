/*
 * Checks the race between loading a further page and replacing the whole list. The fake datasource
 * leaves each request open, and the test answers them by index in an order of its choosing.
 */
import { describe, expect, it } from 'vitest';
import type { SupportRemoteDatasource } from '../data/SupportRemoteDatasource';
import { SupportTicket, SupportTicketPage } from '../data/SupportModels';
import { ReportHistoryCubit } from './ReportHistoryCubit';

const page = (ids: string[], nextCursor: string | null) =>
  new SupportTicketPage(
    ids.map((id) => SupportTicket.fromJson({ id, ref: id, kind: 'issue', status: 'open' })),
    nextCursor,
  );

function history() {
  const asked: (string | null)[] = [];
  // Holds the resolver of each request at the same index as its cursor in asked, so answer(1, …)
  // settles the second request whenever the test wants.
  const answers: ((p: SupportTicketPage) => void)[] = [];
  const support = {
    getMine: (kinds: readonly string[], cursor: string | null = null) => {
      expect(kinds).toEqual(['issue', 'provider_report']);
      asked.push(cursor);
      return new Promise<SupportTicketPage>((resolve) => answers.push(resolve));
    },
  } as unknown as SupportRemoteDatasource;
  const cubit = new ReportHistoryCubit({ support });
  const answer = (index: number, p: SupportTicketPage) => answers[index]?.(p);
  return { cubit, asked, answer };
}

describe('ReportHistoryCubit', () => {
  it('drops a further page that answers after a pull replaced the list', async () => {
    const { cubit, asked, answer } = history();
    cubit.start();
    answer(0, page(['a'], 'c2'));
    // start() returns nothing to await, so these turns let the first page reach the state;
    // loadMore needs its cursor "c2".
    await Promise.resolve();
    await Promise.resolve();
    const more = cubit.loadMore();
    const pull = cubit.reloadInPlace();
    expect(asked).toEqual([null, 'c2', null]);
    // The pull, asked last, is answered first. The older request then brings "old", which must not
    // be added, nor may it change the cursor.
    answer(2, page(['b', 'a'], null));
    await pull;
    answer(1, page(['old'], null));
    await more;
    expect(cubit.state.items.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(cubit.state.nextCursor).toBeNull();
  });
});
