/**
 * What the job cards' holders read and listen to. A class only so it can be the locator's key:
 * the registration hands in a plain object.
 */
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import type { AppLifecycleAdapter } from '@/platform/device/lifecycle';
import type { EventStream, Listenable } from '@/platform/state';

export abstract class JobCardSources {
  abstract readonly requests: Pick<ServiceRequestsRemoteDatasource, 'getMine'>;
  /** The user's own name and phone, which each request record carries. */
  abstract readonly profile: Pick<UserProfileLocalDatasource, 'getName' | 'getPhone'>;
  /** The live dispatch events: each one reloads the cards. */
  abstract readonly events: EventStream<DispatchEvent>;
  /** Raised when the live connection is back after a drop: the events missed meanwhile reload the cards. */
  abstract readonly reconnections: Listenable;
  abstract readonly lifecycle: () => AppLifecycleAdapter;
}
