/**
 * The provider's reviews, with the order of the sort chips. Reloads asked by the tab's counter run
 * silently, so a list once shown stays when a later load fails.
 */
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import type { ProviderReview, ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import type { Listenable } from '@/platform/state';
import type { ProviderReviewsSources } from './ProviderReviewsSources';

/** In the order of the sort chips: All, Highest Rated, Lowest Rated, Recent. */
export const REVIEW_SORTS = ['all', 'highest', 'lowest', 'recent'] as const;
export type ReviewSort = (typeof REVIEW_SORTS)[number];

/** Only the rating is compared: ties, "All" and "Recent" keep the server's order. */
export function sortedReviews(items: readonly ProviderReview[], sort: ReviewSort): ProviderReview[] {
  const copy = [...items];
  if (sort === 'highest') copy.sort((a, b) => b.rating - a.rating);
  if (sort === 'lowest') copy.sort((a, b) => a.rating - b.rating);
  return copy;
}

export class ProviderReviewsCubit extends AsyncLoadCubit<ProviderReviews> {
  private started = false;
  private stop: (() => void) | null = null;

  constructor(
    sources: ProviderReviewsSources,
    private readonly reloads: Listenable,
  ) {
    super(() => sources.provider.getReviews(), { isEmpty: () => false, logTag: 'ProviderReviews' });
  }

  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const reload = () => void this.load({ silent: true });
    this.reloads.addListener(reload);
    this.stop = () => this.reloads.removeListener(reload);
    void this.load();
  }

  override close(): Promise<void> {
    this.stop?.();
    this.stop = null;
    return super.close();
  }
}
