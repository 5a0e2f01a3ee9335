/*
 * Drives the code step through its rendered form, with a mocked repository, a network that reports
 * itself connected and an SMS source whose codes the tests deliver by hand. Before each test the
 * repository is rebuilt and the sources are registered in the locator; show() then mounts the form
 * as the one route of a page stack. Time is faked, so the holder's one-second ticker and the
 * step's delays advance only when a test moves the clock. A flush() has to follow show() before an
 * SMS code can arrive, because listening starts only after requestOtp has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { BrowserHaptics, haptics } from '@/platform/device/haptics';
import type { SmsCodeSource } from '@/platform/device/smsCode';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { OtpSources } from './OtpSources';
import { OtpVerificationForm, formatCooldown } from './OtpVerificationForm';

class Repository extends AuthRepository {
  requestOtp = vi.fn(() => Promise.resolve(new Success<string | null>(null)));
  verifyOtp = vi.fn<(phone: string, code: string) => Promise<Result<void>>>(() =>
    Promise.resolve(new Success(undefined)),
  );
  register = vi.fn(() => Promise.reject(new Error('not used')));
  login = vi.fn(() => Promise.reject(new Error('not used')));
}

const network: NetworkInfo = {
  isConnected: () => Promise.resolve(true),
  onConnectivityChanged: { listen: () => ({ cancel: () => {} }) },
};

/**
 * Shared by all tests and not emptied between them, so the size check of 1 further down also
 * relies on earlier holders having unsubscribed through the function onCode returns.
 */
const smsListeners = new Set<(code: string) => void>();
const sms: SmsCodeSource = {
  appHash: () => Promise.resolve(''),
  startListening: () => Promise.resolve(),
  stopListening: () => Promise.resolve(),
  onCode: (listener) => {
    smsListeners.add(listener);
    return () => smsListeners.delete(listener);
  },
};

let repository: Repository;

function show(onVerified = vi.fn(() => Promise.resolve())) {
  const stack = new PageStack({
    routes: [
      {
        pattern: '/otp',
        transition: 'plain',
        build: () => (
          <OtpVerificationForm
            header={<div />}
            phone="9812345678"
            onVerified={onVerified}
            repository={repository}
          />
        ),
      },
    ],
    initialLocation: '/otp',
  });
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return onVerified;
}

const boxes = () => screen.getAllByRole('textbox');
/**
 * Advancing by 0 ms lets pending promise callbacks run inside act without reaching the next
 * one-second tick, so the counters stay put.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Must come before the form is rendered: the holder starts its interval in its constructor, and
  // a real one would ignore the advanced clock.
  vi.useFakeTimers();
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  haptics.set(new BrowserHaptics({ vibrate: () => false }));
  repository = new Repository();
  sl.registerFactory(OtpSources, () => ({ network, sms, demoCode: null }));
});

afterEach(() => {
  closeAllOverlays();
  sl.reset();
  backButton.reset();
  haptics.reset();
  vi.useRealTimers();
});

describe('OtpVerificationForm', () => {
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [5, '0:05'],
    [125, '2:05'],
  ])('shows %i s of cool-down as %s', (seconds, shown) => {
    expect(formatCooldown(seconds)).toBe(shown);
  });

  it('moves the focus forward on a digit, back on a deletion, and spreads a second digit of the first box', async () => {
    show();
    await flush();
    const [first, second, third] = boxes();
    expect(first).toHaveFocus();
    fireEvent.change(first!, { target: { value: '4' } });
    expect(second).toHaveFocus();
    // Two digits in the first box rewrite the whole row from the left, and the focus goes to index
    // 2, the first box left empty.
    fireEvent.change(first!, { target: { value: '47' } });
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['4', '7', '', '']);
    expect(third).toHaveFocus();
    fireEvent.change(third!, { target: { value: '1' } });
    // The deletion moves the focus relative to the edited box, index 2 to 1, although typing the 1
    // had already moved it to the fourth.
    fireEvent.change(third!, { target: { value: '' } });
    expect(second).toHaveFocus();
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('calls the page back once, 700 ms after the code was accepted, though the holder keeps ticking', async () => {
    const onVerified = show();
    await flush();
    // The dash is stripped before the digits are spread, so the repository receives 1234.
    fireEvent.change(boxes()[0]!, { target: { value: '12-34' } });
    await flush();
    expect(repository.verifyOtp).toHaveBeenCalledExactlyOnceWith('9812345678', '1234');
    expect(screen.getByText('Code verified! Taking you ahead...')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(onVerified).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onVerified).toHaveBeenCalledOnce();
    // Five more ticks each emit a new state that is still verified; none of them may start the
    // callback again.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onVerified).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Verified' })).toBeDisabled();
  });

  it('fills the boxes from a received SMS code and verifies it without a tap', async () => {
    show();
    await flush();
    expect(smsListeners.size).toBe(1);
    act(() => smsListeners.forEach((listener) => listener('4321')));
    await flush();
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['4', '3', '2', '1']);
    expect(repository.verifyOtp).toHaveBeenCalledExactlyOnceWith('9812345678', '4321');
  });

  it("shows the repository's message for a wrong code, and the step's own text when it gave none", async () => {
    // The answers are used up in call order. The second message is blank but not null, so it
    // reaches the state as it is and the form has to fall back to its own text.
    repository.verifyOtp
      .mockResolvedValueOnce(new FailureResult(new ServerFailure('Incorrect or expired code')))
      .mockResolvedValueOnce(new FailureResult(new ServerFailure('  ')));
    show();
    await flush();
    fireEvent.change(boxes()[0]!, { target: { value: '1111' } });
    await flush();
    expect(screen.getByText('Incorrect or expired code')).toBeInTheDocument();
    // This is the second wrong code, below the limit of 3, so the step reports an incorrect code
    // and does not lock.
    fireEvent.change(boxes()[0]!, { target: { value: '2222' } });
    await flush();
    expect(screen.getByText('Incorrect code. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('Resend OTP in 1:00')).toBeInTheDocument();
  });
});
