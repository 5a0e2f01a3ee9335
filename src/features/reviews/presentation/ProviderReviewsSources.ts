/**
 * What the provider's reviews tab reads. A class only so it can be the locator's key: the
 * registration hands in a plain object.
 */
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';

export abstract class ProviderReviewsSources {
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getReviews'>;
}
