/**
 * Password recovery's key in the locator, and what its code step and its cubit share. The locator
 * hands out a stand-in whose first call loads the calls themselves (PasswordResetRepositoryImpl.ts),
 * so the backend's error handling stays out of the start-up scripts.
 */
import { ServerFailure } from '@/core/errors/Failure';
import type { Result } from '@/core/errors/Result';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';

export const NOT_PASSWORD_RESET = 'Password reset only handles its own steps';

/** What the backend says when the verified number is no longer good for a reset. */
const VERIFICATION_LOST = 'verify your phone';

/**
 * The backend refused the reset because the number's verification is gone. Told apart on the
 * backend's own words, before they are translated, so it is recognised in every language.
 */
export class PhoneVerificationLostFailure extends ServerFailure {}

export function mentionsVerificationLost(text: string | null | undefined): boolean {
  return (text ?? '').toLowerCase().includes(VERIFICATION_LOST);
}

export abstract class PasswordResetRepository extends AuthRepository {
  abstract reset(phone: string, newPassword: string): Promise<Result<void>>;
}
