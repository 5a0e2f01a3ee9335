/**
 * Opens a request of the history list on the page of its status. For now only the requests still
 * under way have a page: a searching one (or one the team handles) and one a provider took.
 */
import type { PageStack } from '@/platform/navigation';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { HistoryRequestView } from '../../domain/HistoryRequestView';
import type { HistoryCubit } from '../HistoryCubit';
import { ActiveDetailPage } from './ActiveDetailPage';
import { SearchingDetailPage } from './SearchingDetailPage';

export async function pushLiveRequestDetail(
  stack: PageStack,
  request: ServiceRequestModel,
  history: HistoryCubit,
): Promise<void> {
  const status = HistoryRequestView.uiStatus(request);
  const submittedLabel = HistoryRequestView.submittedLabel(request);
  const onCancel = (reason: string) => history.cancelRequest(request.id, reason);
  if (status === 'searching' || (status === 'inProgress' && request.handledByTeam)) {
    await stack.pushPage(
      <SearchingDetailPage
        handledByTeam={status === 'inProgress'}
        submittedLabel={submittedLabel}
        expiresAt={status === 'searching' ? request.expiresAt : null}
        description={request.description}
        onCancel={onCancel}
      />,
    );
    return;
  }
  if (status === 'inProgress') {
    const provider = request.provider;
    await stack.pushPage(
      <ActiveDetailPage
        providerName={provider?.name ?? ''}
        providerImage={provider?.image ?? null}
        rating={provider?.rating ?? null}
        ratingCount={provider?.ratingCount ?? 0}
        distanceKm={provider?.distanceKm ?? null}
        phone={provider?.phone ?? ''}
        description={request.description}
        submittedLabel={submittedLabel}
        acceptedLabel={HistoryRequestView.acceptedLabel(request)}
      />,
    );
  }
}
