/**
 * What the takeover notices read to name the provider's affiliator. A class only so it can be the
 * locator's key: the registration hands in a plain object.
 */
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';

export abstract class AffiliatorNameSources {
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getMe'>;
}
