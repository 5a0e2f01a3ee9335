/**
 * For a test that shows the provider shell without looking at its activity and reviews tabs: their
 * sources are registered so that nothing is ever answered. Returns what takes them out again.
 */
import { ProviderActivitySources } from '@/features/history/presentation/ProviderActivitySources';
import { ProviderReviewsSources } from '@/features/reviews/presentation/ProviderReviewsSources';
import { sl } from '@/injection/sl';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function registerQuietProviderTabSources(): () => void {
  sl.registerFactory(ProviderActivitySources, () => ({
    provider: { getCalls: never },
    requests: { getMinePage: never },
  }));
  sl.registerFactory(ProviderReviewsSources, () => ({ provider: { getReviews: never } }));
  return () => {
    sl.unregister(ProviderActivitySources);
    sl.unregister(ProviderReviewsSources);
  };
}
