/**
 * The accounts repository: the code step, registration and sign-in. Sign-up and the code step
 * drive it through this interface; password recovery and the activation of an affiliator-created
 * provider bring implementations of their own for the code step.
 */
import type { Result } from '@/core/errors/Result';
import type { UserRole } from '@/core/constants/UserRole';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { AuthEntity } from './AuthEntity';
import type { RegisterResultEntity } from './RegisterResultEntity';

export interface RegisterValues {
  readonly phone: string;
  readonly password: string;
  readonly role: UserRole;
  readonly fullName: string;
  /** The customer's location or the affiliator's service area. */
  readonly area: string;
  readonly avatar: PickedFile | null;
  /** The national-ID document; only a provider's sign-up sends one. */
  readonly nid: PickedFile | null;
  readonly agency?: string | null;
  /** "restore" or "fresh", after the backend said the number's deleted account can be restored. */
  readonly accountChoice?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export abstract class AuthRepository {
  /** Answers the code when the backend includes one (development backends do). */
  abstract requestOtp(phone: string, appHash?: string | null): Promise<Result<string | null>>;

  abstract verifyOtp(phone: string, code: string): Promise<Result<void>>;

  abstract register(values: RegisterValues): Promise<Result<RegisterResultEntity>>;

  /** On success the session is already stored. */
  abstract login(phone: string, password: string, restore?: boolean): Promise<Result<AuthEntity>>;
}
