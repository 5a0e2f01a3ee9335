/**
 * The one client of the service-request API, for every role: customers create, follow, cancel and
 * review requests; providers list and act on jobs; affiliators list, assign and take back jobs. It
 * always asks for the customer paths: in provider mode the HTTP client sends the job paths to
 * "/provider/jobs" on the wire. It catches nothing: transport errors, error statuses and answers
 * that do not parse all reach the caller, which alone knows what a status such as 409 means.
 */
import type { ServiceRequestModel, ServiceRequestPage } from './ServiceRequestModel';

export interface MinePageOptions {
  readonly cursor?: string | null;
  readonly limit?: number | null;
  readonly asProvider?: boolean;
}

export interface CreateRequestOptions {
  readonly categoryId?: string | null;
  readonly subCategory?: string | null;
  readonly serviceId?: string | null;
  readonly preferredDay?: string | null;
  readonly preferredTime?: string | null;
  readonly urgent?: boolean;
}

export abstract class ServiceRequestsRemoteDatasource {
  abstract getMinePage(status: string | null, options?: MinePageOptions): Promise<ServiceRequestPage>;
  /** The first page only, as a provider. */
  abstract getMine(asProvider: boolean, status: string): Promise<readonly ServiceRequestModel[]>;
  abstract create(
    description: string,
    phone: string,
    latitude: number,
    longitude: number,
    options?: CreateRequestOptions,
  ): Promise<ServiceRequestModel>;
  abstract getOne(id: string): Promise<ServiceRequestModel>;
  abstract cancel(id: string, options?: { readonly reason?: string | null }): Promise<ServiceRequestModel>;
  abstract review(id: string, rating: number, comment: string | null): Promise<ServiceRequestModel>;
  abstract getPendingReview(): Promise<ServiceRequestModel | null>;
  abstract dismissReviewPrompt(id: string): Promise<void>;
  abstract reportNotHappened(id: string): Promise<void>;
  abstract reportNoShow(id: string, checklist: readonly string[]): Promise<ServiceRequestModel>;
  /** The reason, when given, goes in the body; the job paths may ignore it. */
  abstract cancelService(id: string, reason?: string | null): Promise<ServiceRequestModel>;
  abstract complete(
    id: string,
    providerName: string | null,
    providerPhone: string | null,
    serviceCharge: number | null,
  ): Promise<ServiceRequestModel>;
  abstract decline(id: string): Promise<ServiceRequestModel>;
  abstract accept(id: string): Promise<ServiceRequestModel>;
  abstract takeBack(id: string): Promise<void>;
  abstract assignProvider(id: string, providerId: string): Promise<void>;
}
