/**
 * What the affiliator's provider page reads. A class only so it can be the locator's key: the
 * registration hands in a plain object whose profile reader loads with the first profile read.
 */
import type { ProviderProfileLocalDatasource } from '@/features/provider_profile/data/ProviderProfileLocalDatasource';

export abstract class AffiliatorProviderDetailSources {
  abstract readonly profiles: Pick<ProviderProfileLocalDatasource, 'getProfile'>;
}
