/**
 * One dispatched request as a provider (or an affiliator acting for one) sees it, derived once so
 * the alert, the pending list, the job cards and the details page show the same texts. It is built
 * without a language: its derived texts stay English in both languages.
 */
import { initialsOf } from '@/core/utils/initialsOf';
import { ServiceRequestStatus } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { whenLabel } from '@/features/service_requests/domain/whenLabel';

export const SERVICE_REQUEST_LABEL = 'Service Request';
export const NEW_STATUS_LABEL = 'New';
export const DISTANCE_UNAVAILABLE = 'Distance unavailable';

/** One decimal, ties away from zero on the number's exact value (what `toFixed` does): "2.0 km away". */
function distanceLabel(km: number | null): string {
  return km === null ? DISTANCE_UNAVAILABLE : `${km.toFixed(1)} km away`;
}

export class ProviderMagicCallRequest {
  private constructor(
    readonly id: string,
    readonly expiresAt: Date | null,
    readonly latitude: number,
    readonly longitude: number,
    /** Exactly as received, blanks included. */
    readonly customerName: string,
    readonly customerInitials: string,
    readonly categoryName: string,
    readonly subCategory: string,
    readonly description: string,
    readonly distanceLabel: string,
    readonly customerPhone: string,
    readonly urgent: boolean,
    readonly preferredWhen: string | null,
    readonly providerName: string,
    readonly providerStatusLabel: string,
    readonly jobTypeLabel: string,
    readonly providerPhone: string,
  ) {}

  /**
   * Pure apart from `whenLabel`'s reading of today. The customer's number belongs to the provider
   * who took the job: an offer that is still open carries none, whatever the answer held.
   */
  static fromServiceRequest(
    request: ServiceRequestModel,
    providerName: string,
    providerPhone: string,
  ): ProviderMagicCallRequest {
    return new ProviderMagicCallRequest(
      request.id,
      request.expiresAt,
      request.latitude,
      request.longitude,
      request.customerName,
      initialsOf(request.customerName) || '?',
      request.categoryName ?? SERVICE_REQUEST_LABEL,
      request.subCategory ?? '',
      request.description,
      distanceLabel(request.distanceKm),
      request.status === ServiceRequestStatus.pending ? '' : request.phone,
      request.urgent,
      whenLabel(request.preferredDay, request.preferredTime),
      providerName,
      NEW_STATUS_LABEL,
      SERVICE_REQUEST_LABEL,
      providerPhone,
    );
  }
}
