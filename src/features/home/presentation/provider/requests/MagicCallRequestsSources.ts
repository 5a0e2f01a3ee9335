/**
 * What the pending-requests page's holder reads. A class only so it can be the locator's key: the
 * registration hands in a plain object.
 */
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';

export abstract class MagicCallRequestsSources {
  abstract readonly requests: Pick<ServiceRequestsRemoteDatasource, 'getMine' | 'decline'>;
  /** The provider's own name and phone, which each request record carries. */
  abstract readonly profile: Pick<UserProfileLocalDatasource, 'getName' | 'getPhone'>;
}
