/**
 * How a job (a service request a provider has taken) is labelled in a list. The labels take their
 * language from the app's setting, not from a screen, so lists built outside a view agree.
 */
import { appTr } from '@/core/localization/appL10n';
import { formatRelativeDateTime } from '@/core/utils/dateFormat';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';

/** 1500 → "1,500", 2500000 → "2,500,000", 999 → "999". */
export function formatThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function jobTitle(request: ServiceRequestModel): string {
  const title = request.categoryName ?? appTr('Service request', 'सेवा अनुरोध');
  const sub = request.subCategory;
  return sub !== null && sub !== '' ? `${title} · ${sub}` : title;
}

/** The moment that fits the status, falling back to the creation time. */
export function jobTime(request: ServiceRequestModel): Date {
  const fitting =
    request.status === ServiceRequestStatus.completed
      ? request.completedAt
      : request.status === ServiceRequestStatus.cancelled
        ? request.cancelledAt
        : request.acceptedAt;
  return fitting ?? request.createdAt;
}

export function jobWhen(request: ServiceRequestModel, now: Date = new Date()): string {
  return formatRelativeDateTime(jobTime(request), now);
}

export function doneByLabel(request: ServiceRequestModel): string | null {
  const name = request.completedByName;
  if (name === null) return null;
  if (request.serviceCharge === null) return appTr(`Done by ${name}`, `${name} ले गरेको`);
  const amount = formatThousands(request.serviceCharge);
  return appTr(`Done by ${name} · Rs ${amount}`, `${name} ले गरेको · रु ${amount}`);
}

export function cancelledLabel(request: ServiceRequestModel): string {
  if (request.cancelReason === 'customer_no_show')
    return appTr('Customer no-show reported', 'ग्राहक नआएको रिपोर्ट गरियो');
  if (request.cancelledBy === 'affiliator') return appTr('You cancelled this job', 'तपाईंले यो काम रद्द गर्नुभयो');
  if (request.cancelledBy === 'customer') return appTr('Cancelled by the customer', 'ग्राहकले रद्द गर्नुभयो');
  return appTr('Cancelled', 'रद्द भयो');
}
