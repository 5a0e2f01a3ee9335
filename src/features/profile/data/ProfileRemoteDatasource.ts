/**
 * The signed-in account's own data: profile edits (the app language too), saved addresses, the
 * services a customer account offers, the national-ID image, the password check and change, and
 * deleting the account. It throws; its callers show or log the failure. The implementation
 * (ProfileRemoteDatasourceImpl) loads with the first call.
 */
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { ServiceSelection } from '@/features/provider_account/data/serviceSelection';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { SavedAddressModel } from './SavedAddressModel';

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
  /** Sent with a changed place, so the stored position is the new place's, not the old one's. */
  readonly latitude?: number;
  readonly longitude?: number;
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
