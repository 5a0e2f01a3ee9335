/**
 * Opens a request of the customer's list on the detail page its status calls for. The pages load
 * only when the first request is opened, so the history tab's own script stays small.
 */
import { lazy } from 'react';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { PageStack } from '@/platform/navigation';
import type { HistoryCubit } from '../HistoryCubit';

const LiveRequestDetailPage = lazy(() => import('./LiveRequestDetailPage'));

/** Resolves when the detail page closes. */
export function pushLiveRequestDetail(
  stack: PageStack,
  request: ServiceRequestModel,
  history: HistoryCubit,
): Promise<void> {
  return stack
    .pushPage(<LiveRequestDetailPage request={request} history={history} />, { transition: 'crossfade' })
    .then(() => undefined);
}
