/**
 * Rating the customer's most recent finished service, from the home's card or its live prompt:
 * first whether the service happened at all, then, when it did, the star-rating page.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr } from '@/core/localization';
import { formatRelativeDateTime } from '@/core/utils/dateFormat';
import { initialsOf } from '@/core/utils/initialsOf';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { pushRateExperiencePage } from '@/config/router/pageOpeners';
import type { AppStack } from '@/config/router/appRoutes';
import { ReviewResult } from '@/features/history/domain/ReviewResult';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { ServiceHappenedDialog } from './ServiceHappenedDialog';

export const RateFlowOutcome = {
  /** A review was sent. */
  rated: 'rated',
  /** The customer said the service did not happen, and the backend was told. */
  notHappened: 'notHappened',
  /** Nothing was sent, or sending failed. */
  closed: 'closed',
} as const;
export type RateFlowOutcome = (typeof RateFlowOutcome)[keyof typeof RateFlowOutcome];

/** Where the flow runs: the stack it pushes the rating page on, and whether its page is still shown. */
export interface RateFlowContext {
  readonly stack: Pick<AppStack, 'pushPage'>;
  readonly stillShown: () => boolean;
}

/** "Plumbing · Today, 2:05 PM": the category (or "Service") and when the job was done (or asked for). */
export function recentServiceLabel(request: ServiceRequestModel): string {
  return `${request.categoryName ?? 'Service'} · ${formatRelativeDateTime(request.completedAt ?? request.createdAt)}`;
}

/** The provider's name as the card and the dialog show it; a request without one has "Your provider". */
export function recentProviderName(request: ServiceRequestModel): string {
  const name = request.provider?.name.trim() ?? '';
  return name === '' ? appTr('Your provider', 'तपाईंको सेवा प्रदायक') : name;
}

export async function runRateRecentServiceFlow(
  context: RateFlowContext,
  request: ServiceRequestModel,
  client: Pick<ServiceRequestsRemoteDatasource, 'review' | 'reportNotHappened'>,
): Promise<RateFlowOutcome> {
  const name = recentProviderName(request);
  const photo = request.provider?.image ?? null;
  const label = recentServiceLabel(request);

  const answer = await ServiceHappenedDialog.show(initialsOf(name), name, photo, label);
  if (answer === undefined || !context.stillShown()) return RateFlowOutcome.closed;

  if (answer === 'no') {
    try {
      await client.reportNotHappened(request.id);
      return RateFlowOutcome.notHappened;
    } catch (error) {
      if (context.stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
      return RateFlowOutcome.closed;
    }
  }

  const result = await pushRateExperiencePage(context.stack, {
    providerName: name,
    providerImage: photo,
    subtitle: label,
    onSubmit: (rating, comment) =>
      client.review(request.id, rating, comment === '' ? null : comment).then(
        () => null,
        (error: unknown) => FailureHandler.handle(error).message,
      ),
  });
  return result instanceof ReviewResult ? RateFlowOutcome.rated : RateFlowOutcome.closed;
}
