/*
 * Checks the order each sort gives and how the cubit's state passes through failed and successful
 * loads. The sort cases share one list and spell their result as a string of customer names. The
 * cubit case scripts the answers of getReviews and triggers them in turn by start, retry and a
 * change of the reload counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderReview, ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import { ValueNotifier } from '@/platform/state';
import { ProviderReviewsCubit, sortedReviews } from './ProviderReviewsCubit';
import type { ReviewSort } from './ProviderReviewsCubit';

const review = (name: string, rating: number) =>
  new ProviderReview(rating, null, name, new Date(2026, 11, 1));

describe('sortedReviews', () => {
  // In the server's order; b, d and e tie at 4.
  const server = [
    review('a', 3),
    review('b', 4),
    review('c', 5),
    review('d', 4),
    review('e', 4),
    review('f', 1),
  ];
  // "lowest" is not "highest" reversed: the tie at 4 stays b, d, e both ways, giving c-bde-a-f and
  // f-a-bde-c.
  const cases: [ReviewSort, string][] = [
    ['all', 'abcdef'],
    ['highest', 'cbdeaf'],
    ['lowest', 'fabdec'],
    ['recent', 'abcdef'],
  ];
  it.each(cases)('%s', (sort, expected) => {
    expect(
      sortedReviews(server, sort)
        .map((r) => r.customerName)
        .join(''),
    ).toBe(expected);
    // The cases share this list, so a sort in place would spoil the ones that follow.
    expect(server.map((r) => r.customerName).join('')).toBe('abcdef');
  });
});

describe('ProviderReviewsCubit', () => {
  it('shows the error before a first success only; a later failed reload keeps the list', async () => {
    const reloads = new ValueNotifier(0);
    const shown = new ProviderReviews(4.5, 2, [review('a', 5), review('b', 4)]);
    // The first call fails, the second succeeds, and every later one fails.
    const getReviews = vi
      .fn<() => Promise<ProviderReviews>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(shown)
      .mockRejectedValue(new Error('down again'));
    const cubit = new ProviderReviewsCubit({ provider: { getReviews } }, reloads);
    cubit.start();
    await vi.waitFor(() => expect(cubit.state.status).toBe('error'));
    await cubit.retry();
    expect(cubit.state).toEqual({ status: 'data', data: shown });
    reloads.value += 1;
    // A silent failure leaves the state as it was, so the call count is what shows that the reload
    // ran.
    await vi.waitFor(() => expect(getReviews).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    expect(cubit.state).toEqual({ status: 'data', data: shown });
    await cubit.close();
  });
});
