/**
 * Which detail page a customer's request opens, and the plain values that page is given, from the
 * request as it stands: a change of status therefore changes the page.
 */
import { appTr } from '@/core/localization/appL10n';
import { formatDateTime } from '@/core/utils/dateFormat';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { HistoryRequestView } from './HistoryRequestView';
import { ReviewResult } from './ReviewResult';

/** The provider as a detail page shows it; empty values without a provider. */
export interface DetailProvider {
  /**
   * Empty both without a provider and for a provider whose name is empty; the two cases look the
   * same to the page.
   */
  readonly providerName: string;
  readonly providerImage: string | null;
  /**
   * Null means there is no rating to show, which is different from a rating of 0.
   */
  readonly rating: number | null;
  readonly ratingCount: number;
  readonly distanceKm: number | null;
  readonly phone: string;
}

/**
 * Discriminated by `page`: checking it narrows the value to the fields of that page. Provider
 * values exist only on the active and completed pages.
 */
export type DetailPage =
  | {
      readonly page: 'searching';
      /**
       * True when the team has taken the request over; expiresAt is then null.
       */
      readonly handledByTeam: boolean;
      readonly submittedLabel: string;
      readonly expiresAt: Date | null;
      readonly description: string;
    }
  | ({
      readonly page: 'active';
      readonly description: string;
      readonly submittedLabel: string;
      readonly acceptedLabel: string;
    } & DetailProvider)
  | ({
      readonly page: 'completed';
      readonly categoryName: string;
      readonly description: string;
      readonly submittedLabel: string;
      readonly acceptedLabel: string;
      readonly completedLabel: string;
      /**
       * Null until a review is stored with the request.
       */
      readonly review: ReviewResult | null;
    } & DetailProvider)
  | {
      readonly page: 'cancelled';
      readonly description: string;
      readonly submittedLabel: string;
      readonly cancelledLabel: string;
      readonly cancelledByCustomer: boolean;
      readonly customerNoShow: boolean;
    }
  | {
      readonly page: 'expired';
      readonly description: string;
      readonly submittedLabel: string;
      readonly expiredLabel: string;
    };

/**
 * Compared exactly with the request's cancelReason; any other reason, or none, is not a no-show.
 */
const NO_SHOW = 'customer_no_show';

/**
 * Flattens the provider into plain values, so the pages need no null check on the provider itself.
 * The defaults use ??, so a real 0, such as a distance of 0 km, is kept and not replaced.
 */
function providerValues(request: ServiceRequestModel): DetailProvider {
  const provider = request.provider;
  return {
    providerName: provider?.name ?? '',
    providerImage: provider?.image ?? null,
    rating: provider?.rating ?? null,
    ratingCount: provider?.ratingCount ?? 0,
    distanceKm: provider?.distanceKm ?? null,
    phone: provider?.phone ?? '',
  };
}

/** The review stored with a request, as the pages show it. */
function reviewResultOf(request: ServiceRequestModel): ReviewResult | null {
  const review = request.review;
  // A review without a comment gets an empty string, as ReviewResult expects, while its stars and
  // date are kept.
  return review === null
    ? null
    : new ReviewResult(review.rating, review.comment ?? '', formatDateTime(review.createdAt));
}

/**
 * Switches on the display status, not the raw one, so the page agrees with the status shown in the
 * list. There is no default branch: under strict null checks, a status added to AppRequestStatus
 * without a case here stops compiling. Labels and translated texts are fixed at the call, so a
 * change of language or request needs a new call.
 */
export function detailPageFor(request: ServiceRequestModel): DetailPage {
  const description = request.description;
  const submittedLabel = HistoryRequestView.submittedLabel(request);
  switch (HistoryRequestView.uiStatus(request)) {
    // The display status is 'searching' only when the team is not handling the request, so the
    // flag can be a constant false here.
    case 'searching':
      return {
        page: 'searching',
        handledByTeam: false,
        submittedLabel,
        expiresAt: request.expiresAt,
        description,
      };
    // Reached by an accepted request and by a pending one the team handles. For example, pending
    // with handledByTeam becomes 'inProgress' in uiStatus and then opens the searching page, even
    // if a provider is set.
    case 'inProgress':
      // A request the team handles has no provider to show yet, nor a time limit.
      return request.handledByTeam
        ? { page: 'searching', handledByTeam: true, submittedLabel, expiresAt: null, description }
        : {
            page: 'active',
            ...providerValues(request),
            description,
            submittedLabel,
            acceptedLabel: HistoryRequestView.acceptedLabel(request),
          };
    // Accepted and completed times that are missing fall back to the creation time, so these
    // labels always have a date to format.
    case 'completed':
      return {
        page: 'completed',
        ...providerValues(request),
        categoryName: request.categoryName ?? appTr('Service request', 'सेवा अनुरोध'),
        description,
        submittedLabel,
        acceptedLabel: HistoryRequestView.acceptedLabel(request),
        completedLabel: HistoryRequestView.completedLabel(request),
        review: reviewResultOf(request),
      };
    // Anyone but the affiliator, including nobody named, counts as the customer. The no-show flag
    // is worked out separately, so it does not check who cancelled.
    case 'cancelled':
      return {
        page: 'cancelled',
        description,
        submittedLabel,
        cancelledLabel: HistoryRequestView.cancelledLabel(request),
        cancelledByCustomer: request.cancelledBy !== 'affiliator',
        customerNoShow: request.cancelReason === NO_SHOW,
      };
    // Comes from the raw status 'unmatched'. A provider still attached to the request is not
    // passed on.
    case 'expired':
      return {
        page: 'expired',
        description,
        submittedLabel,
        expiredLabel: HistoryRequestView.expiredLabel(request),
      };
  }
}
