/**
 * The signed-in account's own data: profile edits (the app language too), saved addresses, the
 * services a customer account offers, the national-ID image, the password check and change, and
 * deleting the account. It throws; its callers show or log the failure.
 */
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
import type { PickedFile } from '@/core/utils/PickedFile';
import { SavedAddressModel } from './SavedAddressModel';

export interface ProfileUpdate {
  readonly fullName?: string;
  readonly agency?: string;
  readonly language?: 'en' | 'ne';
  readonly notifyServiceReminders?: boolean;
  readonly notifyReviewRequests?: boolean;
  readonly area?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly avatar?: PickedFile;
}

export interface NewAddress {
  readonly address: string;
  readonly label: string;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly isDefault: boolean;
}

export interface AddressChange {
  readonly label?: string;
  readonly address?: string;
  readonly makeDefault?: boolean;
}

export abstract class ProfileRemoteDatasource {
  abstract updateProfile(values: ProfileUpdate): Promise<AccountProfileModel>;

  /** In the backend's order. */
  abstract getAddresses(): Promise<SavedAddressModel[]>;

  abstract addAddress(address: NewAddress): Promise<SavedAddressModel>;

  abstract updateAddress(id: string, change: AddressChange): Promise<SavedAddressModel>;

  abstract deleteAddress(id: string): Promise<void>;

  abstract getMyServices(): Promise<Map<string, Set<string>>>;

  abstract setMyServices(services: ServiceSelection): Promise<void>;

  /** The national-ID image as the backend stores it. */
  abstract getMyNid(): Promise<ArrayBuffer>;

  /** Resolves when the password is right; a wrong one is an error of the call. */
  abstract verifyPassword(password: string): Promise<void>;

  abstract changePassword(currentPassword: string, newPassword: string): Promise<void>;

  abstract deleteAccount(password: string, reason: string): Promise<void>;
}

export class ProfileRemoteDatasourceImpl extends ProfileRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: HttpClient) {
    super();
  }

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
    if (!Array.isArray(answer.data)) throw new DataFormatError('saved addresses: expected a list');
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
    if (latitude != null) body.latitude = latitude;
    if (longitude != null) body.longitude = longitude;
    body.isDefault = isDefault;
    const answer = await this.client.post<unknown>(this.endpoints.myAddresses, body);
    return SavedAddressModel.fromJson(answer.data);
  }

  async updateAddress(
    id: string,
    { label, address, makeDefault }: AddressChange,
  ): Promise<SavedAddressModel> {
    const body: JsonObject = {};
    if (label !== undefined) body.label = label;
    if (address !== undefined) body.address = address;
    if (makeDefault === true) body.isDefault = true;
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
    return serviceSelectionFromJson(list ?? [], 'account services');
  }

  async setMyServices(services: ServiceSelection): Promise<void> {
    await this.client.put(this.endpoints.myServices, { services: serviceSelectionToJson(services) });
  }

  async getMyNid(): Promise<ArrayBuffer> {
    const answer = await this.client.get<ArrayBuffer>(this.endpoints.myNid, { responseType: 'arraybuffer' });
    if (!(answer.data instanceof ArrayBuffer)) throw new DataFormatError('national-ID image: expected bytes');
    return answer.data;
  }

  async verifyPassword(password: string): Promise<void> {
    await this.client.post(this.endpoints.verifyPassword, { password });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post(this.endpoints.changePassword, { currentPassword, newPassword });
  }

  async deleteAccount(password: string, reason: string): Promise<void> {
    await this.client.delete(this.endpoints.me, { data: { password, reason } });
  }
}
