/*
 * Pins down the state holder of the code entry on a fake clock: sending, typing, verifying,
 * cool-down, expiry, lockout and SMS autofill. `make` builds it over fakes and remembers it, so
 * the teardown can close it and stop its timers. Most steps answer through promises, so a case
 * runs `settle` or `seconds` before it reads the state. The fake repository sends successfully and
 * refuses every code unless a case says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { NetworkFailure, ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import { AppLogger } from '@/core/services/AppLogger';
import type { LogLevel } from '@/core/services/AppLogger';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { SmsCodeSource } from '@/platform/device/smsCode';
import { deferred } from '@/testing/deferred';
import { OtpCubit, otpDemoCode } from './OtpCubit';
import { OtpErrorType, OtpStatus } from './OtpState';

const PHONE = '9812345678';

class FakeRepository extends AuthRepository {
  requestOtp = vi.fn<(phone: string, hash?: string | null) => Promise<Result<string | null>>>(() =>
    Promise.resolve(new Success('1234')),
  );
  /**
   * Refusing by default lets the lockout cases pile up wrong codes without arranging anything.
   */
  verifyOtp = vi.fn<(phone: string, code: string) => Promise<Result<void>>>(() =>
    Promise.resolve(new FailureResult(new ServerFailure('Incorrect or expired code'))),
  );
  /**
   * Rejects if called: entering a code must neither register nor log in.
   */
  register = vi.fn(() => Promise.reject(new Error('not used')));
  login = vi.fn(() => Promise.reject(new Error('not used')));
}

function fakeSms() {
  const listeners = new Set<(code: string) => void>();
  const source: SmsCodeSource & { deliver(code: string): void } = {
    appHash: vi.fn(() => Promise.resolve('AbCdEfGhIjK')),
    startListening: vi.fn(() => Promise.resolve()),
    stopListening: vi.fn(() => Promise.resolve()),
    onCode: vi.fn((listener: (code: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // Calls the listeners synchronously, so a case can read the state right after a delivery
    // without settling.
    deliver: (code) => {
      for (const listener of listeners) listener(code);
    },
  };
  return source;
}

/**
 * Read at each `isConnected` call, so a case may change it at any point; it is set back before
 * each case.
 */
let online = true;
const network: NetworkInfo = {
  isConnected: () => Promise.resolve(online),
  onConnectivityChanged: { listen: () => ({ cancel: () => {} }) },
};

let cubits: OtpCubit[] = [];
/**
 * A null `repository` selects the mode without a server, where `demo` is the only code that can
 * pass.
 */
function make(repository: AuthRepository | null, demo: string | null = null) {
  const sms = fakeSms();
  const cubit = new OtpCubit(PHONE, network, repository, sms, demo);
  cubits.push(cubit);
  return { cubit, sms };
}

/** Lets the promises started by the last step settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Takes fractions too: `seconds(0.9)` moves the clock by 900 ms.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

/**
 * `code` is the whole content of the field, not the newly typed digit: `123` followed by `1234` is
 * one more key press.
 */
async function typeCode(cubit: OtpCubit, code: string): Promise<void> {
  cubit.onCodeChanged(code);
  await settle();
}

beforeEach(() => {
  // Must come before a case builds its cubit, or the cubit's timers would run on the real clock.
  vi.useFakeTimers();
  online = true;
});

afterEach(async () => {
  // Closed while the fake clock is still installed, so the timers are cleared by the clock that
  // made them.
  for (const cubit of cubits) await cubit.close();
  cubits = [];
  vi.useRealTimers();
  AppEnvironment.resetForTest();
});

describe('OtpCubit', () => {
  it('asks for the first code once with the app hash, listens for it by SMS, and verifies the fourth digit at once', async () => {
    const repo = new FakeRepository();
    repo.verifyOtp.mockResolvedValue(new Success(undefined));
    const { cubit, sms } = make(repo);
    await settle();
    expect(repo.requestOtp).toHaveBeenCalledExactlyOnceWith(PHONE, 'AbCdEfGhIjK');
    // The escapes leave the pattern `\b\d{4}\b`: four digits in a row with a word boundary on
    // either side.
    expect(sms.startListening).toHaveBeenCalledExactlyOnceWith('\\b\\d{4}\\b');

    await typeCode(cubit, '123');
    expect(cubit.state.status).toBe(OtpStatus.typing);
    expect(repo.verifyOtp).not.toHaveBeenCalled();
    await typeCode(cubit, '1234');
    expect(repo.verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, '1234');
    expect(cubit.state).toMatchObject({ status: OtpStatus.verified, code: '1234', errorType: null });
    // A correct code ends at `verified`; the cubit does not go on to sign in by itself.
    expect(repo.login).not.toHaveBeenCalled();
    expect(repo.register).not.toHaveBeenCalled();
  });

  it('counts the resend cool-down and the code life down each second, and refuses an expired code without asking', async () => {
    const repo = new FakeRepository();
    const { cubit } = make(repo);
    await seconds(59);
    // 60 - 59 = 1 second until a resend, and 300 - 59 = 241 seconds of code life.
    expect([cubit.state.resendCooldownSeconds, cubit.state.codeExpirySeconds]).toEqual([1, 241]);
    // One second too early, so this resend is ignored and the request count stays at one.
    cubit.resend();
    expect(repo.requestOtp).toHaveBeenCalledOnce();

    // 59 + 241 = 300 seconds, the whole code life. The cool-down ended long before and stays at 0
    // instead of going negative.
    await seconds(241);
    expect([cubit.state.resendCooldownSeconds, cubit.state.codeExpirySeconds]).toEqual([0, 0]);
    // Refused without a call to the repository, and not counted as a wrong attempt.
    await typeCode(cubit, '4321');
    expect(repo.verifyOtp).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({
      status: OtpStatus.error,
      errorType: OtpErrorType.expiredCode,
      code: '',
      failedAttempts: 0,
    });
  });

  it('locks for 30 s after the third wrong code, ignores input meanwhile, and locks again at the next wrong one', async () => {
    const repo = new FakeRepository();
    const { cubit } = make(repo);
    await settle();
    // The first two refusals show the server's message and empty the field; only the third one
    // locks.
    for (const attempt of [1, 2]) {
      await typeCode(cubit, '0000');
      expect(cubit.state).toMatchObject({
        status: OtpStatus.error,
        errorType: OtpErrorType.invalidCode,
        errorMessage: 'Incorrect or expired code',
        failedAttempts: attempt,
        code: '',
      });
    }
    await typeCode(cubit, '0000');
    expect(cubit.state).toMatchObject({
      errorType: OtpErrorType.tooManyAttempts,
      lockoutSecondsRemaining: 30,
      failedAttempts: 3,
    });

    await typeCode(cubit, '1111');
    // Asks directly, past the typing path, to show that the lock holds there too: the call count
    // stays at three.
    await cubit.verify();
    expect(repo.verifyOtp).toHaveBeenCalledTimes(3);
    await seconds(29);
    expect(cubit.state.lockoutSecondsRemaining).toBe(1);
    // The last second clears the error but not the count of 3, which the next step depends on.
    await seconds(1);
    expect(cubit.state).toMatchObject({
      status: OtpStatus.initial,
      code: '',
      errorType: null,
      errorMessage: null,
      lockoutSecondsRemaining: 0,
      failedAttempts: 3,
    });

    // The count is already at the limit, so a single further wrong code locks for another 30
    // seconds.
    await typeCode(cubit, '2222');
    expect(cubit.state).toMatchObject({
      errorType: OtpErrorType.tooManyAttempts,
      lockoutSecondsRemaining: 30,
    });
  });

  it('a resend after the cool-down ends a lockout, keeps the count, resets the timers and asks for a new code', async () => {
    const repo = new FakeRepository();
    const { cubit } = make(repo);
    await settle();
    for (let i = 0; i < 3; i++) await typeCode(cubit, '0000');
    await seconds(25);
    expect(cubit.state.isLockedOut).toBe(true);
    // 25 + 35 = 60 seconds since the first send, so the cool-down is at 0 and the resend goes
    // through.
    await seconds(35);
    cubit.resend();
    // Read before anything settles: the timers and the tick are reset at once, not when the new
    // request answers.
    expect(cubit.state).toMatchObject({
      status: OtpStatus.initial,
      failedAttempts: 3,
      resetTick: 1,
      resendCooldownSeconds: 60,
      codeExpirySeconds: 300,
      lockoutSecondsRemaining: 0,
    });
    await settle();
    // One request from building the cubit and one from the resend.
    expect(repo.requestOtp).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', () => (online = false), 'No internet connection'],
    [
      'a network failure',
      (repo: FakeRepository) =>
        repo.verifyOtp.mockResolvedValue(new FailureResult(new NetworkFailure('Connection timed out'))),
      'Connection timed out',
    ],
  ])('%s is a network error that is not counted as a wrong code', async (_case, arrange, message) => {
    const repo = new FakeRepository();
    // Arranged before the cubit is built, because building it already starts the first code
    // request.
    arrange(repo);
    const { cubit } = make(repo);
    await typeCode(cubit, '1234');
    expect(cubit.state).toMatchObject({
      status: OtpStatus.error,
      errorType: OtpErrorType.networkError,
      errorMessage: message,
      failedAttempts: 0,
    });
  });

  it('reports a failed send as a network error and keeps the timers', async () => {
    const repo = new FakeRepository();
    repo.requestOtp.mockResolvedValue(new FailureResult(new ServerFailure('Valid phone number is required')));
    const { cubit, sms } = make(repo);
    await settle();
    // The error type follows the step that failed: a server's refusal to send is reported as a
    // network error too. The cool-down keeps running, so a failed send does not open an early
    // resend.
    expect(cubit.state).toMatchObject({
      errorType: OtpErrorType.networkError,
      errorMessage: 'Valid phone number is required',
      resendCooldownSeconds: 60,
    });
    // No code is on its way, so there is no message to listen for.
    expect(sms.startListening).not.toHaveBeenCalled();
  });

  it('hands a received four-digit SMS code to the view and ignores other lengths', async () => {
    const { cubit, sms } = make(new FakeRepository());
    await settle();
    sms.deliver('12345');
    expect(cubit.state.autofillTick).toBe(0);
    sms.deliver('5678');
    // The code is only handed over, with a tick to announce it. The status stays `initial` until
    // the view passes the digits back through `onCodeChanged`.
    expect(cubit.state).toMatchObject({ autofillCode: '5678', autofillTick: 1, status: OtpStatus.initial });
  });

  it('emits nothing once closed while a verification waits, and stops the ticks and the SMS listening', async () => {
    const repo = new FakeRepository();
    // Left open on purpose, so the verification is still waiting when the cubit closes.
    const answer = deferred<Result<void>>();
    repo.verifyOtp.mockReturnValue(answer.promise);
    const { cubit, sms } = make(repo);
    await typeCode(cubit, '1234');
    expect(cubit.state.status).toBe(OtpStatus.verifying);
    const seen = vi.fn();
    // Subscribed after `verifying` was emitted, so any call it sees comes from a later change.
    cubit.subscribe(seen);
    // The teardown closes this cubit again, so a second close has to be harmless.
    await cubit.close();
    answer.resolve(new Success(undefined));
    await seconds(5);
    expect(seen).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe(OtpStatus.verifying);
    expect(sms.stopListening).toHaveBeenCalled();
    // A tick left running would show up here as a pending fake timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a repository sends nothing and accepts only the configured demo code, after a pause', async () => {
    const { cubit, sms } = make(null, '2468');
    await typeCode(cubit, '1357');
    // The refusal is not immediate: the state waits in `verifying` during the pause, which is over
    // by 900 ms.
    expect(cubit.state.status).toBe(OtpStatus.verifying);
    await seconds(0.9);
    // No server answered, so there is no message to pass on, but the attempt counts all the same.
    expect(cubit.state).toMatchObject({
      errorType: OtpErrorType.invalidCode,
      errorMessage: null,
      failedAttempts: 1,
    });
    await typeCode(cubit, '2468');
    await seconds(0.9);
    expect(cubit.state.status).toBe(OtpStatus.verified);
    expect(sms.appHash).not.toHaveBeenCalled();
    expect(sms.startListening).not.toHaveBeenCalled();
  });

  it('without a repository and without a configured demo code refuses every code', async () => {
    const { cubit } = make(null, null);
    // Two codes stay below the lockout at three, so both are really judged and counted.
    for (const code of ['0000', '1234']) {
      await typeCode(cubit, code);
      await seconds(0.9);
    }
    expect(cubit.state).toMatchObject({ status: OtpStatus.error, failedAttempts: 2 });
  });

  it('reads the demo code from the environment file only as four digits', () => {
    // Nothing has been loaded yet, so this covers the absent setting; the table below covers
    // present ones.
    expect(otpDemoCode()).toBeNull();
    // Spaces around the value are dropped before the check, so ` 1357 ` passes; five digits,
    // letters and an empty value all give null.
    for (const [value, expected] of [
      ['2468', '2468'],
      [' 1357 ', '1357'],
      ['12345', null],
      ['abcd', null],
      ['', null],
    ] as const) {
      AppEnvironment.load(`BASE_URL=https://api.example.com/api\nOTP_DEMO_CODE=${value}\n`);
      expect(otpDemoCode()).toBe(expected);
    }
  });

  it('never writes a code into the log', async () => {
    const lines: string[] = [];
    const printer = AppLogger.printer;
    const enabled = AppLogger.enabled;
    // Printer and switch are shared by the whole process, hence the `finally` that puts both back
    // even when an expectation fails.
    AppLogger.enabled = true;
    AppLogger.printer = { print: (_level: LogLevel, message: string) => void lines.push(message) };
    try {
      const repo = new FakeRepository();
      const { cubit, sms } = make(repo);
      await settle();
      sms.deliver('9753');
      await typeCode(cubit, '9753');
      await typeCode(cubit, '8642');
    } finally {
      AppLogger.printer = printer;
      AppLogger.enabled = enabled;
    }
    // Shows that the capture works; with an empty list the check below would pass without proving
    // anything.
    expect(lines).toContain('[otp] SMS Retriever app hash: AbCdEfGhIjK');
    // Covers the code received by SMS and then typed, the one typed only, and `1234`, which the
    // fake repository returns from the send.
    expect(lines.join('\n')).not.toMatch(/9753|8642|1234/);
  });
});
