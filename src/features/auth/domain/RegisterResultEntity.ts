/** What the backend answers to a registration: the new account, which may wait for review. */
import type { UserRole } from '@/core/constants/UserRole';

export class RegisterResultEntity {
  constructor(
    readonly id: string,
    readonly phone: string,
    readonly role: UserRole,
    readonly status: string,
  ) {}

  /** An affiliator's sign-up is not usable until the backend's review accepts it. */
  get isPending(): boolean {
    return this.status === 'pending';
  }
}
