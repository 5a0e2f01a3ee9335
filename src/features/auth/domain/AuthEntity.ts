/** The signed-in session: who is signed in, as what, and the bearer token of the session. */
import type { UserRole } from '@/core/constants/UserRole';

export class AuthEntity {
  constructor(
    readonly token: string,
    readonly userId: string,
    /** In provider mode the cached role is provider. */
    readonly role: UserRole,
    readonly fullName: string,
    /** The account status as the backend gave it at sign-in. */
    readonly status: string,
  ) {}

  /** Equal by the five session fields; what a subclass adds takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthEntity &&
      other.token === this.token &&
      other.userId === this.userId &&
      other.role === this.role &&
      other.fullName === this.fullName &&
      other.status === this.status
    );
  }
}
