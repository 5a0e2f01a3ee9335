// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints, pathSegment } from '@/core/constants/apiEndpoints';
import { JsonReader } from '@/core/utils/JsonReader';
import { ServiceRequestModel, ServiceRequestPage } from './ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from './ServiceRequestsRemoteDatasource';
import type { MinePageOptions, CreateRequestOptions } from './ServiceRequestsRemoteDatasource';

type JsonBody = Record<string, unknown>;

/**
 * Each operation builds a path and, where needed, a query or body, and sends one request.
 * Operations that return a request parse the reply through the model, while those that return
 * nothing ignore the reply's content. Nothing is caught here, so a rejected call or a
 * DataFormatError becomes the caller's rejected promise.
 */
export class ServiceRequestsRemoteDatasourceImpl extends ServiceRequestsRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  /**
   * Asking only for get and post lets any object with those two methods stand in for the full
   * client.
   */
  constructor(private readonly client: Pick<HttpClient, 'get' | 'post'>) {
    super();
  }

  async getMinePage(
    status: string | null,
    { cursor = null, limit = null, asProvider = false }: MinePageOptions = {},
  ): Promise<ServiceRequestPage> {
    const params: Record<string, string | number> = {};
    // Only null leaves a filter out; an empty text or a limit of 0 would still be put in the
    // parameters. With status 'pending' and asProvider the query is status=pending followed by
    // as=provider.
    if (status !== null) params.status = status;
    if (cursor !== null) params.cursor = cursor;
    if (limit !== null) params.limit = limit;
    if (asProvider) params.as = 'provider';
    const answer = await this.client.get<unknown>(this.endpoints.serviceRequestsMine, { params });
    return ServiceRequestPage.fromJson(answer.data);
  }

  // Every caller lists the provider's own jobs: the flag is sent whatever it is.
  async getMine(_asProvider: boolean, status: string): Promise<readonly ServiceRequestModel[]> {
    // Drops nextCursor, so a caller that needs later pages must use getMinePage.
    return (await this.getMinePage(status, { asProvider: true })).items;
  }

  create(
    description: string,
    phone: string,
    latitude: number,
    longitude: number,
    options: CreateRequestOptions = {},
  ): Promise<ServiceRequestModel> {
    const body: JsonBody = { description, latitude, longitude, phone };
    // Null and undefined both mean not given, and such keys stay out of the body altogether
    // instead of being sent as null. An empty text is sent.
    for (const key of ['categoryId', 'subCategory', 'serviceId', 'preferredDay', 'preferredTime'] as const) {
      const value = options[key];
      if (value !== null && value !== undefined) body[key] = value;
    }
    // Sent only when true: urgent false gives the same body as leaving it out.
    if (options.urgent === true) body.urgent = true;
    return this.postForRequest(this.endpoints.serviceRequests, body);
  }

  async getOne(id: string): Promise<ServiceRequestModel> {
    const answer = await this.client.get<unknown>(this.endpoints.serviceRequest(id));
    return ServiceRequestModel.fromJson(answer.data);
  }

  cancel(
    id: string,
    { reason = null }: { readonly reason?: string | null } = {},
  ): Promise<ServiceRequestModel> {
    // Without a reason the body is still an empty JSON object, unlike cancelService, which then
    // sends no body at all.
    return this.postForRequest(this.endpoints.serviceRequestCancel(id), reason === null ? {} : { reason });
  }

  review(id: string, rating: number, comment: string | null): Promise<ServiceRequestModel> {
    const body: JsonBody = { rating };
    // Only null omits the comment, so rating 4 with null sends just the rating, while an empty
    // text would be sent as a comment.
    if (comment !== null) body.comment = comment;
    return this.postForRequest(this.endpoints.serviceRequestReview(id), body);
  }

  async getPendingReview(): Promise<ServiceRequestModel | null> {
    const answer = await this.client.get<unknown>(this.endpoints.serviceRequestsPendingReview);
    const r = JsonReader.of(answer.data, 'pending review');
    // The record sits under the request key of the reply. A missing or null value there gives
    // null, while a value of the wrong shape, such as a text, makes the model parser throw.
    return r.has('request') ? ServiceRequestModel.fromJson(r.object.request) : null;
  }

  async dismissReviewPrompt(id: string): Promise<void> {
    // The reply is not read, so whatever body a successful answer carries cannot cause a parse
    // error.
    await this.client.post(this.endpoints.serviceRequestReviewDismiss(id));
  }

  async reportNotHappened(id: string): Promise<void> {
    await this.client.post(this.endpoints.serviceRequestNotHappened(id));
  }

  reportNoShow(id: string, checklist: readonly string[]): Promise<ServiceRequestModel> {
    // The spread makes a new array, so the body does not share the caller's list.
    return this.postForRequest(this.endpoints.serviceRequestReportNoShow(id), { checklist: [...checklist] });
  }

  cancelService(id: string, reason: string | null = null): Promise<ServiceRequestModel> {
    return this.postForRequest(
      this.endpoints.serviceRequestCancelService(id),
      reason === null ? undefined : { reason },
    );
  }

  complete(
    id: string,
    providerName: string | null,
    providerPhone: string | null,
    serviceCharge: number | null,
  ): Promise<ServiceRequestModel> {
    // Starts empty and is sent even if it stays so: three nulls post {}. A charge of 0 is kept,
    // because only null counts as not given.
    const body: JsonBody = {};
    if (providerName !== null) body.providerName = providerName;
    if (providerPhone !== null) body.providerPhone = providerPhone;
    if (serviceCharge !== null) body.serviceCharge = serviceCharge;
    return this.postForRequest(this.endpoints.serviceRequestComplete(id), body);
  }

  decline(id: string): Promise<ServiceRequestModel> {
    return this.postForRequest(this.endpoints.serviceRequestDecline(id));
  }

  accept(id: string): Promise<ServiceRequestModel> {
    return this.postForRequest(this.endpoints.serviceRequestAccept(id));
  }

  async takeBack(id: string): Promise<void> {
    // The id is escaped here because this path is joined by hand; a/b becomes a%2Fb and stays one
    // segment.
    await this.client.post(`${this.endpoints.serviceRequests}/${pathSegment(id)}/take-back`);
  }

  async assignProvider(id: string, providerId: string): Promise<void> {
    // The provider id travels in the body, so only the request id needs escaping.
    await this.client.post(`${this.endpoints.serviceRequests}/${pathSegment(id)}/assign-provider`, {
      providerId,
    });
  }

  /** A POST whose answer is the request; without a body when none is given. */
  private async postForRequest(path: string, body?: JsonBody): Promise<ServiceRequestModel> {
    // With no body given, undefined is passed on and the request goes out empty, as accept and
    // decline need.
    const answer = await this.client.post<unknown>(path, body);
    // No clock is passed, so a reply without a readable creation time gets the current time.
    return ServiceRequestModel.fromJson(answer.data);
  }
}
