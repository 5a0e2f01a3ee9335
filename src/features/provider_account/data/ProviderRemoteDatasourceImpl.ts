/** The provider client over the one HTTP client; it parses every answer at the edge. */
import { isHttpError } from '@/core/network/httpError';
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { uploadOptions } from '@/core/network/uploadOptions';
import { isJsonObject } from '@/core/utils/JsonReader';
import type { JsonObject } from '@/core/utils/JsonReader';
import { MultipartForm } from '@/core/network/MultipartForm';
import { MyProvider } from './MyProvider';
import { ProviderCall } from './ProviderCall';
import { ProviderOverview } from './ProviderOverview';
import { ProviderReviews } from './ProviderReviews';
import { ProviderRemoteDatasource } from './ProviderRemoteDatasource';
import type { ProviderApplication, ProviderUpdate } from './ProviderRemoteDatasource';
import { serviceSelectionToJson } from './serviceSelection';
import type { ServiceSelection } from './serviceSelection';

// These three are not in the endpoint table: the statistics are read only from here.
const OVERVIEW_PATH = '/provider/overview';
const CALLS_PATH = '/provider/calls';
const REVIEWS_PATH = '/provider/reviews';

/**
 * Each method sends one request and lets errors through to the caller; the one exception is the
 * 404 in `getMe`. Bodies are requested as unknown, so nothing relies on their shape before a
 * parser has checked it.
 */
export class ProviderRemoteDatasourceImpl extends ProviderRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: HttpClient) {
    super();
  }

  async getMe(): Promise<MyProvider | null> {
    try {
      const answer = await this.client.get<unknown>(this.endpoints.providerMe);
      return MyProvider.fromJson(answer.data);
    } catch (error) {
      // Only a real 404 answer means "no provider profile"; a dropped connection must not.
      if (isHttpError(error) && error.response?.status === 404) return null;
      // An answer that cannot be parsed also ends up here and is thrown on, so a broken profile is
      // not mistaken for a missing one.
      throw error;
    }
  }

  /**
   * Undefined means "leave as it is" and is not sent. The tests compare with undefined, not
   * truthiness, so false, 0 and an empty text do go out: `{ available: false }` sends exactly
   * that.
   */
  async update({ area, available, latitude, longitude, workLocations }: ProviderUpdate): Promise<MyProvider> {
    const body: JsonObject = {};
    // The inner `area` is the place's own and hides the provider's `area` of the outer scope. Only
    // the two named keys are copied, and an empty list is still sent, unlike an undefined one.
    if (workLocations !== undefined)
      body.workLocations = workLocations.map(({ area, label }) => ({ area, label }));
    if (area !== undefined) body.area = area;
    if (latitude !== undefined) body.latitude = latitude;
    if (longitude !== undefined) body.longitude = longitude;
    if (available !== undefined) body.available = available;
    const answer = await this.client.patch<unknown>(this.endpoints.providerMe, body);
    return MyProvider.fromJson(answer.data);
  }

  /**
   * Sends the whole selection, not a difference: an empty map goes out as an empty list, and a
   * category without services as one with empty `serviceIds`.
   */
  async setServices(services: ServiceSelection): Promise<void> {
    await this.client.put(this.endpoints.providerServices, { services: serviceSelectionToJson(services) });
  }

  async apply(application: ProviderApplication): Promise<MyProvider> {
    // Form fields are flat, so the nested selection travels as JSON text inside a single field.
    const form = new MultipartForm()
      .field('services', JSON.stringify(serviceSelectionToJson(application.services)))
      .field('area', application.area)
      .field('latitude', application.latitude)
      .field('longitude', application.longitude)
      .field('hasSmartphone', application.hasSmartphone);
    // Null and undefined both mean no document, and then the field is left out altogether.
    if (application.nid) form.file('nid', application.nid);
    const answer = await this.client.post<unknown>(
      this.endpoints.providerApply,
      await form.build(),
      uploadOptions(),
    );
    return MyProvider.fromJson(answer.data);
  }

  async getOverview(): Promise<ProviderOverview> {
    const answer = await this.client.get<unknown>(OVERVIEW_PATH);
    return ProviderOverview.fromJson(answer.data);
  }

  async getCalls(): Promise<ProviderCall[]> {
    const answer = await this.client.get<unknown>(CALLS_PATH);
    // The answer is a bare list, not an object. A single element that fails to parse fails the
    // whole call.
    if (!Array.isArray(answer.data)) throw new DataFormatError('provider calls: expected a list');
    // Read once for the list, so calls without a readable time all get the same one.
    const now = new Date();
    return answer.data.map((item) => ProviderCall.fromJson(item, now));
  }

  async getReviews(): Promise<ProviderReviews> {
    const answer = await this.client.get<unknown>(REVIEWS_PATH);
    return ProviderReviews.fromJson(answer.data);
  }

  async requestActivationOtp(phone: string, appHash: string | null = null): Promise<string | null> {
    const body: JsonObject = { phone };
    // Left out when null, so the backend does not receive an explicit null.
    if (appHash !== null) body.appHash = appHash;
    const answer = await this.client.post<unknown>(this.endpoints.providerActivationRequestOtp, body);
    // A body that is no object, or an `otp` that is not text, gives null instead of an error: the
    // number 1234 would count as no code. The request itself has succeeded by then.
    const otp = isJsonObject(answer.data) ? answer.data.otp : undefined;
    return typeof otp === 'string' ? otp : null;
  }

  async verifyActivationOtp(phone: string, code: string): Promise<void> {
    await this.client.post(this.endpoints.providerActivationVerifyOtp, { phone, code });
  }

  /**
   * The body holds the phone and the password only; the code from the verify step is not repeated.
   */
  async completeActivation(phone: string, password: string): Promise<void> {
    await this.client.post(this.endpoints.providerActivationComplete, { phone, password });
  }
}
