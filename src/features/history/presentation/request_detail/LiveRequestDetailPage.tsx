/**
 * A request's detail page that follows the request: it shows the page of its present status and
 * switches page when the status changes, from the list's live updates and one read on opening.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr } from '@/core/localization';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { detailPageFor } from '@/features/history/domain/detailPageFor';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { usePageStack, useStillShown } from '@/platform/navigation';
import type { HistoryCubit } from '../HistoryCubit';
import { ActiveDetailPage } from './ActiveDetailPage';
import { CompletedDetailPage } from './CompletedDetailPage';
import { CancelledDetailPage, ExpiredDetailPage } from './EndedDetailPages';
import { SearchingDetailPage } from './SearchingDetailPage';

export interface LiveRequestDetailPageProps {
  readonly request: ServiceRequestModel;
  readonly history: HistoryCubit;
}

/**
 * `opened` only seeds the state; from then on the page draws from `request`, which the updates
 * replace, so a new status leads to another page component without a new push.
 */
export default function LiveRequestDetailPage({
  request: opened,
  history,
}: LiveRequestDetailPageProps): ReactElement {
  const stack = usePageStack();
  const stillShown = useStillShown();
  const [request, setRequest] = useState(opened);
  const id = opened.id;

  // The listener is attached before the read is started, so an update that the read brings is not
  // missed. The result of `refreshRequest` is dropped here: fresh data reaches the state through
  // `updates` alone.
  useEffect(() => {
    const subscription = history.updates.listen((update) => {
      // The stream is the whole list's, so updates of other requests have to be filtered out.
      if (update.id === id) setRequest(update);
    });
    void history.refreshRequest(id);
    return () => subscription.cancel();
  }, [history, id]);

  // Sends the request as last updated, not as opened. The answer is null on success, else the text
  // to show.
  const sendAgain = async (): Promise<void> => {
    const error = await history.sendAgain(request);
    // If the customer has left meanwhile, `pop` would close whatever page is on top now.
    if (!stillShown()) return;
    if (error === null) {
      AppSnackbar.showSuccess(appTr('Request sent again', 'अनुरोध फेरि पठाइयो'));
      stack.pop();
    } else {
      AppSnackbar.showError(error);
    }
  };

  // Each page takes the values it declares; the `page` tag among them is ignored.
  const detail = detailPageFor(request);
  // There is no default case, so with strict checks a new `page` value without a case here fails
  // to compile against the declared return type.
  switch (detail.page) {
    case 'searching':
      return <SearchingDetailPage {...detail} onCancel={(reason) => history.cancelRequest(id, reason)} />;
    case 'active':
      return <ActiveDetailPage {...detail} />;
    case 'completed':
      return (
        <CompletedDetailPage
          {...detail}
          onSubmitReview={(rating, comment) => history.submitReview(id, rating, comment)}
        />
      );
    case 'cancelled':
      return <CancelledDetailPage {...detail} onSendAgain={() => void sendAgain()} />;
    case 'expired':
      return <ExpiredDetailPage {...detail} onSendAgain={() => void sendAgain()} />;
  }
}
