/**
 * What the customer sees of a request: its status, the title of its card and its date lines, in
 * the app's language of the moment (not a page's).
 */
import { appTr } from '@/core/localization/appL10n';
import { formatDateTime } from '@/core/utils/dateFormat';
import type { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';

function uiStatus(request: ServiceRequestModel): AppRequestStatus {
  switch (request.status) {
    case 'accepted':
      return 'inProgress';
    case 'completed':
      return 'completed';
    case 'cancelled':
      return 'cancelled';
    case 'unmatched':
      return 'expired';
    default:
      return request.handledByTeam ? 'inProgress' : 'searching';
  }
}

function cardTitle(request: ServiceRequestModel): string {
  // A provider's name, even an empty one, wins over the status line.
  if (request.provider !== null) return request.provider.name;
  switch (uiStatus(request)) {
    case 'cancelled':
      return appTr('Request cancelled', 'अनुरोध रद्द भयो');
    case 'expired':
      return appTr('No provider available', 'कुनै प्रदायक उपलब्ध छैन');
    case 'inProgress':
      return appTr('Our team is handling your request', 'हाम्रो टोलीले तपाईंको अनुरोध सम्हाल्दैछ');
    default:
      return appTr('Finding your provider...', 'तपाईंका लागि प्रदायक खोजिँदैछ...');
  }
}

export const HistoryRequestView = {
  uiStatus,
  cardTitle,
  submittedLabel: (request: ServiceRequestModel): string => formatDateTime(request.createdAt),
  acceptedLabel: (request: ServiceRequestModel): string =>
    formatDateTime(request.acceptedAt ?? request.createdAt),
  completedLabel: (request: ServiceRequestModel): string =>
    formatDateTime(request.completedAt ?? request.createdAt),
  cancelledLabel: (request: ServiceRequestModel): string =>
    formatDateTime(request.cancelledAt ?? request.createdAt),
  expiredLabel: (request: ServiceRequestModel): string =>
    formatDateTime(request.unmatchedAt ?? request.createdAt),
} as const;
