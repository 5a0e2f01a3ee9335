/**
 * What the affiliator's job list reads and listens to. A class only so it can be the locator's
 * key: the registration hands in a plain object, and start-up loads no more than this empty class
 * until the jobs tab is built.
 */
import type { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import type { EventStream, Listenable } from '@/platform/state';

export abstract class AffiliatorJobsSources {
  abstract readonly requests: Pick<
    ServiceRequestsRemoteDatasource,
    'getMinePage' | 'assignProvider' | 'takeBack'
  >;
  abstract readonly team: Pick<AffiliatorProvidersLocalDatasource, 'getTeamProviders'>;
  /** The live dispatch events: every one, whatever its type, reloads the list. */
  abstract readonly dispatchEvents: () => EventStream<unknown>;
  /** The catalogue version counter: each rise reloads the list quietly. */
  abstract readonly catalogueVersion: Listenable;
  /** Raised when the live connection is back after a drop: the list reloads quietly. */
  abstract readonly reconnections: Listenable;
}
