/**
 * What the provider's activity tab reads: its directory calls and its jobs. A class only so it can
 * be the locator's key: the registration hands in a plain object.
 */
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';

export abstract class ProviderActivitySources {
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getCalls'>;
  abstract readonly requests: Pick<ServiceRequestsRemoteDatasource, 'getMinePage'>;
}
