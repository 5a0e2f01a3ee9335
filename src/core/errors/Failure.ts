/**
 * What went wrong, as a message ready to show in the app's language. Two kinds carry the account
 * state the sign-in flow acts on.
 */
export abstract class Failure {
  protected constructor(readonly message: string) {}
}

/** The backend refused or answered badly, or an unexpected error occurred. */
export class ServerFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** Time-out, no connection, certificate problem or cancellation. */
export class NetworkFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

/** The account exists but is not active (suspended, under review, declined and the like). */
export class AccountBlockedFailure extends Failure {
  constructor(
    message: string,
    /** The backend's status word of the account. */
    readonly accountStatus: string,
    readonly reason: string | null = null,
    readonly restoreUntil: Date | null = null,
    /** The backend's name of the account's role, when the answer tells it. */
    readonly role: string | null = null,
  ) {
    super(message);
  }
}

/** The account was deleted and can still be restored until `restoreUntil`. */
export class AccountPendingDeletionFailure extends Failure {
  constructor(
    message: string,
    readonly restoreUntil: Date | null = null,
  ) {
    super(message);
  }
}
