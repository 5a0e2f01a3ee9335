/** The profile client over the app's HTTP client; loaded with the first call of the locator's stand-in. */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { uploadOptions } from '@/core/network/uploadOptions';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { isJsonObject } from '@/core/utils/JsonReader';
import type { JsonObject } from '@/core/utils/JsonReader';
import { MultipartForm } from '@/core/network/MultipartForm';
import {
  serviceSelectionFromJson,
  serviceSelectionToJson,
} from '@/features/provider_account/data/serviceSelection';
import type { ServiceSelection } from '@/features/provider_account/data/serviceSelection';
import { ProfileRemoteDatasource } from './ProfileRemoteDatasource';
import type { AddressChange, NewAddress, ProfileUpdate } from './ProfileRemoteDatasource';
import { SavedAddressModel } from './SavedAddressModel';

/**
 * Each method makes one HTTP call and catches nothing, so failures of the client and of the
 * parsing reach the caller as they are.
 */
export class ProfileRemoteDatasourceImpl extends ProfileRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: HttpClient) {
    super();
  }

  /**
   * Only undefined leaves a field out of the form. An empty text, false and 0 are real values and
   * are sent, which is how a caller can empty a field or switch a notification off. Passing just a
   * language gives a form with that one field.
   */
  async updateProfile(values: ProfileUpdate): Promise<AccountProfileModel> {
    const form = new MultipartForm();
    if (values.fullName !== undefined) form.field('fullName', values.fullName);
    if (values.agency !== undefined) form.field('agency', values.agency);
    if (values.language !== undefined) form.field('language', values.language);
    if (values.notifyServiceReminders !== undefined)
      form.field('notifyServiceReminders', values.notifyServiceReminders);
    if (values.notifyReviewRequests !== undefined)
      form.field('notifyReviewRequests', values.notifyReviewRequests);
    if (values.area !== undefined) form.field('area', values.area);
    if (values.latitude !== undefined) form.field('latitude', values.latitude);
    if (values.longitude !== undefined) form.field('longitude', values.longitude);
    if (values.avatar !== undefined) form.file('avatar', values.avatar);
    const answer = await this.client.patch<unknown>(this.endpoints.me, await form.build(), uploadOptions());
    return AccountProfileModel.fromJson(answer.data);
  }

  async getAddresses(): Promise<SavedAddressModel[]> {
    const answer = await this.client.get<unknown>(this.endpoints.myAddresses);
    // An unexpected shape must fail and not pass for an account without addresses. The
    // default-address loader catches this error and answers null.
    if (!Array.isArray(answer.data)) throw new DataFormatError('saved addresses: expected a list');
    // An item the model refuses fails the whole list; none is skipped.
    return answer.data.map((item) => SavedAddressModel.fromJson(item));
  }

  async addAddress({
    address,
    label,
    latitude,
    longitude,
    isDefault,
  }: NewAddress): Promise<SavedAddressModel> {
    const body: JsonObject = { label, address };
    // The loose comparison drops both null and undefined but keeps 0, which is a valid coordinate.
    // The default flag below is sent in either case, unlike in an update.
    if (latitude != null) body.latitude = latitude;
    if (longitude != null) body.longitude = longitude;
    body.isDefault = isDefault;
    const answer = await this.client.post<unknown>(this.endpoints.myAddresses, body);
    return SavedAddressModel.fromJson(answer.data);
  }

  async updateAddress(
    id: string,
    { label, address, makeDefault, latitude, longitude }: AddressChange,
  ): Promise<SavedAddressModel> {
    const body: JsonObject = {};
    if (label !== undefined) body.label = label;
    if (address !== undefined) body.address = address;
    // Only true is sent, so this call can make an address the default but cannot take that away: a
    // label 'Home' with makeDefault false sends the label alone.
    if (makeDefault === true) body.isDefault = true;
    if (latitude !== undefined) body.latitude = latitude;
    if (longitude !== undefined) body.longitude = longitude;
    const answer = await this.client.patch<unknown>(this.endpoints.savedAddress(id), body);
    return SavedAddressModel.fromJson(answer.data);
  }

  async deleteAddress(id: string): Promise<void> {
    await this.client.delete(this.endpoints.savedAddress(id));
  }

  async getMyServices(): Promise<Map<string, Set<string>>> {
    const answer = await this.client.get<unknown>(this.endpoints.myServices);
    // The list itself, or wrapped the way it is sent: {services: [...]}.
    const list = isJsonObject(answer.data) ? answer.data.services : answer.data;
    // A wrapper without its services key counts as an empty selection.
    return serviceSelectionFromJson(list ?? [], 'account services');
  }

  async setMyServices(services: ServiceSelection): Promise<void> {
    await this.client.put(this.endpoints.myServices, { services: serviceSelectionToJson(services) });
  }

  /**
   * Asks for raw bytes, as decoding an image as text would corrupt it. A Node buffer can be a
   * window into a larger shared block, so its own buffer may hold unrelated bytes. The slice
   * copies just the window: a view of 100 bytes at offset 512 gives a buffer of exactly 100 bytes.
   */
  async getMyNid(): Promise<ArrayBuffer> {
    const answer = await this.client.get<unknown>(this.endpoints.myNid, { responseType: 'arraybuffer' });
    const data = answer.data;
    if (data instanceof ArrayBuffer) return data;
    // Outside a browser the client hands over a byte view (a Node buffer) instead.
    if (ArrayBuffer.isView(data))
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
    throw new DataFormatError('national-ID image: expected bytes');
  }

  /**
   * The answer's body is not read; the call not failing is the whole result.
   */
  async verifyPassword(password: string): Promise<void> {
    await this.client.post(this.endpoints.verifyPassword, { password });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post(this.endpoints.changePassword, { currentPassword, newPassword });
  }

  async deleteAccount(password: string, reason: string): Promise<void> {
    // The client's delete takes no body argument, so the body travels in the options under data.
    // The endpoint is the one the profile update patches; only the verb differs.
    await this.client.delete(this.endpoints.me, { data: { password, reason } });
  }
}
