/** The argument of "/register-otp": the phone as typed on the registration page, and the role. */
import type { UserRole } from '@/core/constants/UserRole';

export class RegisterOtpArgs {
  constructor(
    readonly phone: string,
    readonly role: UserRole,
  ) {}
}
