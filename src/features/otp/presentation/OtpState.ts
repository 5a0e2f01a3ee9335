/** Where the four-digit code step is: what was typed, the counters and timers, the last error. */

export const OtpStatus = {
  initial: 'initial',
  typing: 'typing',
  verifying: 'verifying',
  verified: 'verified',
  error: 'error',
} as const;
export type OtpStatus = (typeof OtpStatus)[keyof typeof OtpStatus];

export const OtpErrorType = {
  invalidCode: 'invalidCode',
  expiredCode: 'expiredCode',
  networkError: 'networkError',
  tooManyAttempts: 'tooManyAttempts',
} as const;
export type OtpErrorType = (typeof OtpErrorType)[keyof typeof OtpErrorType];

export const OTP_LENGTH = 4;
export const RESEND_COOLDOWN_SECONDS = 60;
export const CODE_LIFETIME_SECONDS = 300;
export const MAX_WRONG_CODES = 3;
export const LOCKOUT_SECONDS = 30;

export interface OtpStateChanges {
  readonly status?: OtpStatus;
  readonly code?: string;
  readonly failedAttempts?: number;
  readonly resendCooldownSeconds?: number;
  readonly codeExpirySeconds?: number;
  readonly resetTick?: number;
  readonly errorType?: OtpErrorType | null;
  readonly errorMessage?: string | null;
  readonly lockoutSecondsRemaining?: number;
  readonly autofillCode?: string | null;
  readonly autofillTick?: number;
  /** Drops the error and ends the lockout, whatever else is given for them. */
  readonly clearError?: boolean;
}

export class OtpState {
  constructor(
    readonly status: OtpStatus = OtpStatus.initial,
    /** The digits entered so far (0 to 4). */
    readonly code: string = '',
    /** Wrong codes in this step; never lowered while the holder lives. */
    readonly failedAttempts: number = 0,
    readonly resendCooldownSeconds: number = RESEND_COOLDOWN_SECONDS,
    readonly codeExpirySeconds: number = CODE_LIFETIME_SECONDS,
    /** Raised on every resend: the view clears its boxes. */
    readonly resetTick: number = 0,
    readonly errorType: OtpErrorType | null = null,
    /** The repository's own text of the last error, when it gave one. */
    readonly errorMessage: string | null = null,
    readonly lockoutSecondsRemaining: number = 0,
    /** The last code received by SMS. */
    readonly autofillCode: string | null = null,
    /** Raised on every received SMS code: the view fills its boxes. */
    readonly autofillTick: number = 0,
  ) {}

  /** Input and verification are refused while this holds. */
  get isLockedOut(): boolean {
    return this.errorType === OtpErrorType.tooManyAttempts && this.lockoutSecondsRemaining > 0;
  }

  copyWith(changes: OtpStateChanges): OtpState {
    const clear = changes.clearError === true;
    return new OtpState(
      changes.status ?? this.status,
      changes.code ?? this.code,
      changes.failedAttempts ?? this.failedAttempts,
      changes.resendCooldownSeconds ?? this.resendCooldownSeconds,
      changes.codeExpirySeconds ?? this.codeExpirySeconds,
      changes.resetTick ?? this.resetTick,
      clear ? null : (changes.errorType ?? this.errorType),
      clear ? null : (changes.errorMessage ?? this.errorMessage),
      clear ? 0 : (changes.lockoutSecondsRemaining ?? this.lockoutSecondsRemaining),
      changes.autofillCode ?? this.autofillCode,
      changes.autofillTick ?? this.autofillTick,
    );
  }
}
