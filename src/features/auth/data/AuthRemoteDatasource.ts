/**
 * The accounts API for sign-in, registration with its code step, the account profile and an
 * affiliator's document resubmission. It throws; the repository and the screens that call it
 * directly turn errors into failures.
 */
import type { RegisterValues } from '@/features/auth/domain/AuthRepository';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { JsonObject } from '@/core/utils/JsonReader';
import type { AccountProfileModel } from './AccountProfileModel';
import type { AuthModel } from './AuthModel';

export abstract class AuthRemoteDatasource {
  /** The code when the backend includes one in its answer. */
  abstract requestOtp(phone: string, appHash?: string | null): Promise<string | null>;

  abstract verifyOtp(phone: string, code: string): Promise<void>;

  /** The backend's answer object, read into a result by the repository. */
  abstract register(values: RegisterValues): Promise<JsonObject>;

  abstract login(phone: string, password: string, restore?: boolean): Promise<AuthModel>;

  abstract getProfile(): Promise<AccountProfileModel>;

  /** The backend's confirmation text. */
  abstract resubmitAffiliatorDocuments(nid: PickedFile, password: string, phone: string): Promise<string>;
}
