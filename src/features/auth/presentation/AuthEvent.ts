/** What the sign-in and sign-up pages ask of `AuthBloc`. */
import type { UserRole } from '@/core/constants/UserRole';
import type { PickedFile } from '@/core/utils/PickedFile';

export abstract class AuthEvent {}

export class LoginRequested extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
    /** True only when the user chose to restore a deleted account. */
    readonly restore: boolean = false,
  ) {
    super();
  }
}

export class RegisterRequested extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly role: UserRole,
    readonly fullName: string,
    /** The customer's location or the affiliator's service area. */
    readonly area: string,
    readonly agency: string | null = null,
    readonly avatar: PickedFile | null = null,
    /** The name of an `AccountChoice`, after the restore-or-start-fresh dialog. */
    readonly accountChoice: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {
    super();
  }
}
