/** The sign-in state machine's states; compared by value, so an equal state is not emitted twice. */
import type { UserRole } from '@/core/constants/UserRole';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import type { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

/** Signed in; the session is already stored. */
export class AuthSuccess extends AuthState {
  constructor(readonly entity: AuthEntity) {
    super();
  }
}

/** The account was created but waits for review (affiliators). */
export class AuthRegistrationPending extends AuthState {
  constructor(readonly result: RegisterResultEntity) {
    super();
  }
}

export class AuthFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The sign-in was refused because the account is not active. */
export class AuthAccountBlocked extends AuthState {
  constructor(
    readonly accountStatus: string,
    readonly message: string,
    readonly reason: string | null,
    readonly restoreUntil: Date | null,
    /** The account's role when the refusal names a known one. */
    readonly accountRole: UserRole | null = null,
  ) {
    super();
  }
}

/** The registration hit a number whose deleted account can still be restored. */
export class AuthAccountPendingDeletion extends AuthState {
  constructor(
    readonly message: string,
    readonly restoreUntil: Date | null,
  ) {
    super();
  }
}
