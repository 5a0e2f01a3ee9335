/**
 * The last step of activating a provider account that an affiliator created: complete the
 * activation with the new password, sign in with it, switch to provider mode. A completion that
 * went through is remembered, so a retry after a failed sign-in signs in without completing again
 * (the backend takes a verified phone once).
 */
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import type { Result } from '@/core/errors/Result';
import { Success } from '@/core/errors/Result';
import { isHttpError } from '@/core/network/httpError';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import type { MyProvider } from '@/features/provider_account/data/MyProvider';

export interface ActivationSources {
  readonly completeActivation: (phone: string, password: string) => Promise<void>;
  /** Signs in and stores the session. */
  readonly login: (phone: string, password: string) => Promise<Result<AuthEntity>>;
  /** Null when the account has no provider record. */
  readonly enterProviderMode: () => Promise<MyProvider | null>;
}

export type ActivationOutcome =
  | {
      readonly done: true;
      readonly home: UserRole['homeRoute'];
      /** The signed-in session's role when provider mode was not entered; null when it was. */
      readonly followRole: UserRole | null;
    }
  | { readonly done: false; readonly message: string };

/** The backend's answer to a completion of an account that is already activated. */
const ALREADY_ACTIVATED = 'This profile is already activated. Please log in.';

function alreadyActivated(error: unknown): boolean {
  return (
    isHttpError(error) && FailureHandler.extractApiErrorMessage(error.response?.data) === ALREADY_ACTIVATED
  );
}

export class AffiliatedActivation {
  private completed = false;

  constructor(private readonly sources: ActivationSources) {}

  async activate(phone: string, password: string): Promise<ActivationOutcome> {
    try {
      if (!this.completed) {
        try {
          await this.sources.completeActivation(phone, password);
        } catch (error) {
          // An earlier completion went through although its answer was lost.
          if (!alreadyActivated(error)) throw error;
        }
        this.completed = true;
      }
      const signedIn = await this.sources.login(phone, password);
      if (!(signedIn instanceof Success)) return { done: false, message: signedIn.failure.message };
      const provider = await this.sources.enterProviderMode();
      if (provider) return { done: true, home: UserRole.provider.homeRoute, followRole: null };
      // No provider record: the session's own home, never a provider home without a provider.
      const role = signedIn.value.role;
      return { done: true, home: role.homeRoute, followRole: role };
    } catch (error) {
      return { done: false, message: FailureHandler.handle(error).message };
    }
  }
}
