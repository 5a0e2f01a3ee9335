/**
 * Every backend path the data sources call, relative to the API root (`BASE_URL`). Data sources
 * take their paths only from here, so the provider-mode rewrite and the tests see one vocabulary.
 *
 * Ids reach the builders from push messages, socket events and links, none of which we control.
 * Each id is therefore encoded as exactly one path segment: "a/b" or "../me" stays inside the
 * segment it was meant for and cannot turn a call into a call of another endpoint. Ids made of
 * letters, digits, "-", "_" and "." give the plain paths unchanged.
 */

/**
 * One path segment, percent-encoded. An id that is empty, "." or ".." is refused: no encoding
 * keeps those from collapsing under URL resolution ("%2E%2E" counts as ".." too), and an empty id
 * would address the whole collection ("/affiliator/providers/" + "").
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Not a usable id for a backend path: "${id}"`);
  }
  return encodeURIComponent(id);
}

export class ApiEndpoints {
  static readonly instance = new ApiEndpoints();

  private constructor() {}

  readonly login = '/accounts/login';
  readonly logout = '/accounts/logout';
  readonly registerRequestOtp = '/accounts/register/request-otp';
  readonly registerVerifyOtp = '/accounts/register/verify-otp';
  readonly forgotPasswordRequestOtp = '/accounts/forgot-password/request-otp';
  readonly forgotPasswordVerifyOtp = '/accounts/forgot-password/verify-otp';
  readonly forgotPasswordReset = '/accounts/forgot-password/reset';
  readonly register = '/accounts/register';
  readonly me = '/accounts/me';
  readonly myAddresses = '/accounts/me/addresses';
  readonly myServices = '/accounts/me/services';
  readonly myNid = '/accounts/me/nid';
  readonly verifyPassword = '/accounts/verify-password';
  readonly changePassword = '/accounts/change-password';
  readonly affiliatorResubmit = '/accounts/affiliator/resubmit';
  readonly deviceToken = '/accounts/device-token';
  readonly nearbyAffiliators = '/accounts/affiliators/nearby';
  readonly support = '/support';
  readonly supportMine = '/support/mine';
  readonly supportContact = '/support/contact';
  readonly reportableProviders = '/support/reportable-providers';
  readonly affiliatorProviders = '/affiliator/providers';
  readonly affiliatorOverview = '/affiliator/overview';
  readonly affiliatorTeamProviders = '/affiliator/team-providers';
  readonly providerMe = '/provider/me';
  readonly providerApply = '/provider/apply';
  readonly providerServices = '/provider/me/services';
  readonly providerActivationRequestOtp = '/provider/activation/request-otp';
  readonly providerActivationVerifyOtp = '/provider/activation/verify-otp';
  readonly providerActivationComplete = '/provider/activation/complete';
  readonly transcribe = '/transcribe';
  readonly categories = '/categories';
  readonly search = '/search';
  readonly banners = '/banners';
  readonly notifications = '/notifications';
  readonly notificationsReadAll = '/notifications/read-all';
  readonly callLogs = '/call-logs';
  readonly serviceRequests = '/service-requests';
  readonly serviceRequestsMine = '/service-requests/mine';
  readonly serviceRequestsPendingReview = '/service-requests/pending-review';

  serviceRequest(id: string): string {
    return `/service-requests/${pathSegment(id)}`;
  }

  serviceRequestReview(id: string): string {
    return `/service-requests/${pathSegment(id)}/review`;
  }

  serviceRequestCancel(id: string): string {
    return `/service-requests/${pathSegment(id)}/cancel`;
  }

  serviceRequestReviewDismiss(id: string): string {
    return `/service-requests/${pathSegment(id)}/review-dismiss`;
  }

  serviceRequestNotHappened(id: string): string {
    return `/service-requests/${pathSegment(id)}/not-happened`;
  }

  serviceRequestReportNoShow(id: string): string {
    return `/service-requests/${pathSegment(id)}/report-no-show`;
  }

  serviceRequestCancelService(id: string): string {
    return `/service-requests/${pathSegment(id)}/cancel-service`;
  }

  serviceRequestComplete(id: string): string {
    return `/service-requests/${pathSegment(id)}/complete`;
  }

  serviceRequestDecline(id: string): string {
    return `/service-requests/${pathSegment(id)}/decline`;
  }

  serviceRequestAccept(id: string): string {
    return `/service-requests/${pathSegment(id)}/accept`;
  }

  notificationRead(id: string): string {
    return `/notifications/${pathSegment(id)}/read`;
  }

  affiliatorProvider(id: string): string {
    return `/affiliator/providers/${pathSegment(id)}`;
  }

  savedAddress(id: string): string {
    return `/accounts/me/addresses/${pathSegment(id)}`;
  }
}
