/**
 * What the customer's request list reads and listens to. A class only so it can be the locator's
 * key: the registration hands in a plain object, and start-up loads no more than this empty class
 * until the history tab is built.
 */
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import type { EventStream, Listenable } from '@/platform/state';

export abstract class HistorySources {
  abstract readonly requests: Pick<
    ServiceRequestsRemoteDatasource,
    'getMinePage' | 'getOne' | 'cancel' | 'review' | 'create'
  >;
  /** The live dispatch events: each re-reads the request it names. */
  abstract readonly events: EventStream<DispatchEvent>;
  /** Raised when the live connection is back after a drop: the list reloads quietly. */
  abstract readonly reconnections: Listenable;
}
