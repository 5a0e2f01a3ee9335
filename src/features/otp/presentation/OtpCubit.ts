/**
 * The state holder of the one phone-code step (registration, password recovery, activation of an
 * affiliator-created provider). Which backend calls it makes is decided only by the repository it
 * is given; it owns every rule of the step: the resend cool-down, the code's lifetime, the count
 * of wrong codes and the lockout, and which failures are wrong codes and which network errors.
 *
 * The code typed or received never leaves this holder except to the repository's `verifyOtp`: it
 * is not logged, and it goes with the holder when the step's view closes it.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { NetworkFailure } from '@/core/errors/Failure';
import { isSuccess } from '@/core/errors/Result';
import { appTr } from '@/core/localization';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { smsCode } from '@/platform/device/smsCode';
import type { SmsCodeSource } from '@/platform/device/smsCode';
import { Cubit } from '@/platform/state';
import { LOCKOUT_SECONDS, MAX_WRONG_CODES, OTP_LENGTH, OtpErrorType, OtpState, OtpStatus } from './OtpState';

const TICK_MS = 1000;
const DEMO_CHECK_MS = 900;
/** A run of exactly four digits standing as a word. */
export const SMS_CODE_PATTERN = '\\b\\d{4}\\b';
/** The environment file's key of the code a step without a repository accepts (development only). */
export const OTP_DEMO_CODE_KEY = 'OTP_DEMO_CODE';

/**
 * The code a step without a repository accepts: the environment file's four digits, or none, in
 * which case such a step accepts no code at all.
 */
export function otpDemoCode(): string | null {
  const value = AppEnvironment.get(OTP_DEMO_CODE_KEY)?.trim();
  return value !== undefined && /^\d{4}$/.test(value) ? value : null;
}

type Check = { kind: 'accepted' } | { kind: 'network' | 'wrong'; message: string | null };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class OtpCubit extends Cubit<OtpState> {
  private readonly ticker: ReturnType<typeof setInterval>;
  private stopSmsCodes: (() => void) | null = null;

  constructor(
    readonly phone: string,
    private readonly networkInfo: NetworkInfo,
    private readonly repository: AuthRepository | null = null,
    private readonly sms: SmsCodeSource = smsCode.get(),
    private readonly demoCode: string | null = otpDemoCode(),
  ) {
    super(new OtpState());
    this.ticker = setInterval(() => this.tick(), TICK_MS);
    if (repository) void this.sendOtp();
    else if (demoCode === null) {
      AppLogger.w('[OtpCubit] no code source and no demo code configured: every code is refused');
    }
  }

  onCodeChanged(code: string): void {
    const { state } = this;
    if (state.status === OtpStatus.verifying || state.isLockedOut) return;
    this.emit(state.copyWith({ status: OtpStatus.typing, code, clearError: true }));
    if (code.length === OTP_LENGTH) void this.verify();
  }

  async verify(): Promise<void> {
    const start = this.state;
    if (start.status === OtpStatus.verifying || start.isLockedOut || start.code.length !== OTP_LENGTH) return;
    if (start.codeExpirySeconds === 0) {
      this.emitError(OtpErrorType.expiredCode, null);
      return;
    }
    const code = start.code;
    this.emit(start.copyWith({ status: OtpStatus.verifying }));

    const check = await this.check(code);
    if (this.isClosed) return;

    if (check.kind === 'accepted') {
      this.emit(this.state.copyWith({ status: OtpStatus.verified, clearError: true }));
    } else if (check.kind === 'network') {
      this.emitError(OtpErrorType.networkError, check.message);
    } else {
      const failedAttempts = this.state.failedAttempts + 1;
      if (failedAttempts < MAX_WRONG_CODES) {
        this.emitError(OtpErrorType.invalidCode, check.message, { failedAttempts });
      } else {
        this.emitError(OtpErrorType.tooManyAttempts, check.message, {
          failedAttempts,
          lockoutSecondsRemaining: LOCKOUT_SECONDS,
        });
      }
    }
  }

  resend(): void {
    const { state } = this;
    if (state.resendCooldownSeconds >= 1) return;
    // A fresh step that remembers the wrong codes; this also ends a running lockout.
    this.emit(
      new OtpState().copyWith({ failedAttempts: state.failedAttempts, resetTick: state.resetTick + 1 }),
    );
    if (this.repository) void this.sendOtp();
  }

  override async close(): Promise<void> {
    clearInterval(this.ticker);
    this.stopSmsCodes?.();
    this.stopSmsCodes = null;
    this.sms.stopListening().catch(() => {
      // Listening ends by itself after a while; nothing is waiting for it.
    });
    await super.close();
  }

  private async check(code: string): Promise<Check> {
    const offline = appTr('No internet connection', 'इन्टरनेट जडान छैन');
    try {
      if (!(await this.networkInfo.isConnected())) return { kind: 'network', message: offline };
    } catch {
      return { kind: 'network', message: offline };
    }
    if (!this.repository) {
      await delay(DEMO_CHECK_MS);
      return this.demoCode !== null && code === this.demoCode
        ? { kind: 'accepted' }
        : { kind: 'wrong', message: null };
    }
    const result = await this.repository.verifyOtp(this.phone, code);
    if (isSuccess(result)) return { kind: 'accepted' };
    const { failure } = result;
    return { kind: failure instanceof NetworkFailure ? 'network' : 'wrong', message: failure.message };
  }

  private emitError(
    errorType: OtpErrorType,
    errorMessage: string | null,
    counters: { failedAttempts?: number; lockoutSecondsRemaining?: number } = {},
  ): void {
    this.emit(
      this.state
        .copyWith({ clearError: true })
        .copyWith({ status: OtpStatus.error, errorType, errorMessage, code: '', ...counters }),
    );
  }

  private tick(): void {
    const { state } = this;
    let next = state;
    if (next.resendCooldownSeconds > 0)
      next = next.copyWith({ resendCooldownSeconds: next.resendCooldownSeconds - 1 });
    if (next.codeExpirySeconds > 0) next = next.copyWith({ codeExpirySeconds: next.codeExpirySeconds - 1 });
    if (next.isLockedOut) {
      next =
        next.lockoutSecondsRemaining === 1
          ? next.copyWith({ status: OtpStatus.initial, code: '', clearError: true })
          : next.copyWith({ lockoutSecondsRemaining: next.lockoutSecondsRemaining - 1 });
    }
    if (next !== state) this.emit(next);
  }

  private async sendOtp(): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const hash = await this.appHash();
    const result = await repository.requestOtp(this.phone, hash);
    if (this.isClosed) return;
    if (isSuccess(result)) {
      // The answer may carry the code (development backends); it is not used, and not kept.
      await this.listenForSms();
      return;
    }
    this.emit(
      this.state.copyWith({
        status: OtpStatus.error,
        errorType: OtpErrorType.networkError,
        errorMessage: result.failure.message,
      }),
    );
  }

  private async appHash(): Promise<string | null> {
    try {
      const hash = await this.sms.appHash();
      AppLogger.i(`[otp] SMS Retriever app hash: ${hash}`);
      return hash;
    } catch {
      return null;
    }
  }

  private async listenForSms(): Promise<void> {
    try {
      this.stopSmsCodes ??= this.sms.onCode((code) => this.onSmsCode(code));
      await this.sms.startListening(SMS_CODE_PATTERN);
    } catch (error) {
      // The step works by typing alone.
      AppLogger.w(`[OtpCubit] SMS listening failed: ${describeError(error)}`);
    }
  }

  private onSmsCode(code: string): void {
    if (this.isClosed || code.length !== OTP_LENGTH) return;
    this.emit(this.state.copyWith({ autofillCode: code, autofillTick: this.state.autofillTick + 1 }));
  }
}
