/*
 * Checks the three-step activation (complete, sign in, enter provider mode) against fake sources,
 * without any network. Each test builds its own activation object and reads two things: the
 * outcome returned and how often each fake was called. The retry tests call activate twice on the
 * same object, because the memory of a finished completion lives in that instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { httpError } from '@/testing/httpError';
import { AffiliatedActivation } from './AffiliatedActivation';
import type { ActivationSources } from './AffiliatedActivation';

const PHONE = '9811000002';
/**
 * The outer spaces are deliberate test data: if any step trimmed the password, the exact argument
 * checks below would fail.
 */
const PASSWORD = ' Kathmandu7 ';

/**
 * Only the role varies, as it is the one part of the session that activation reads.
 */
const signedIn = (role: UserRole): Result<AuthEntity> =>
  new Success(new AuthEntity('token-1', 'user-1', role, 'Sunita Lama', 'active'));

/**
 * Every step succeeds by default. Overrides are spread last and replace the matching fake, so a
 * test states only the step that differs. The fakes are returned as well, for counting calls.
 */
function sources(overrides: Partial<ActivationSources> = {}) {
  const fakes = {
    completeActivation: vi.fn<ActivationSources['completeActivation']>().mockResolvedValue(undefined),
    login: vi.fn<ActivationSources['login']>().mockResolvedValue(signedIn(UserRole.provider)),
    enterProviderMode: vi
      .fn<ActivationSources['enterProviderMode']>()
      .mockResolvedValue(new MyProvider('active')),
    ...overrides,
  };
  return { fakes, activation: new AffiliatedActivation(fakes) };
}

describe('AffiliatedActivation', () => {
  it('completes with the password as typed, signs in, enters provider mode and goes to the provider home', async () => {
    const { fakes, activation } = sources();
    expect(await activation.activate(PHONE, PASSWORD)).toEqual({
      done: true,
      home: '/provider-home',
      followRole: null,
    });
    // Checks the count and the arguments together, so a second completion would fail here as
    // surely as a changed password.
    expect(fakes.completeActivation).toHaveBeenCalledExactlyOnceWith(PHONE, PASSWORD);
    expect(fakes.login).toHaveBeenCalledExactlyOnceWith(PHONE, PASSWORD);
    expect(fakes.enterProviderMode).toHaveBeenCalledOnce();
  });

  it('stops at a failed completion with its message, without signing in', async () => {
    const { fakes, activation } = sources({
      completeActivation: vi
        .fn()
        .mockRejectedValue(httpError(400, { message: 'Please verify your phone number first' })),
    });
    expect(await activation.activate(PHONE, PASSWORD)).toEqual({
      done: false,
      message: 'Please verify your phone number first',
    });
    // The rejected completion is rethrown to the outer catch, so control never reaches the
    // sign-in.
    expect(fakes.login).not.toHaveBeenCalled();
  });

  it('after a failed sign-in, a retry signs in without completing again', async () => {
    // The one-time answers are used in order: the first attempt gets the failure, the second the
    // session.
    const login = vi
      .fn<ActivationSources['login']>()
      .mockResolvedValueOnce(new FailureResult(new ServerFailure('Server is busy')))
      .mockResolvedValueOnce(signedIn(UserRole.provider));
    const { fakes, activation } = sources({ login });
    expect(await activation.activate(PHONE, PASSWORD)).toEqual({ done: false, message: 'Server is busy' });
    expect(fakes.enterProviderMode).not.toHaveBeenCalled();
    // Must be the same activation object; a new one would start with nothing remembered and
    // complete again.
    expect((await activation.activate(PHONE, PASSWORD)).done).toBe(true);
    expect(fakes.completeActivation).toHaveBeenCalledOnce();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('counts "already activated" as a completion that went through', async () => {
    // The message has to match the constant in AffiliatedActivation to the letter, since the code
    // compares the text and not the 409 status.
    const { fakes, activation } = sources({
      completeActivation: vi
        .fn()
        .mockRejectedValue(httpError(409, { message: 'This profile is already activated. Please log in.' })),
    });
    expect((await activation.activate(PHONE, PASSWORD)).done).toBe(true);
    expect(fakes.login).toHaveBeenCalledOnce();
  });

  // With null from the provider switch, both the home and the role to follow come from the
  // session, here a customer's.
  it('goes to the session’s own home when there is no provider record to enter', async () => {
    const { activation } = sources({
      login: vi.fn().mockResolvedValue(signedIn(UserRole.customer)),
      enterProviderMode: vi.fn().mockResolvedValue(null),
    });
    expect(await activation.activate(PHONE, PASSWORD)).toEqual({
      done: true,
      home: '/home',
      followRole: UserRole.customer,
    });
  });

  it('shows the failure of the provider-mode switch, and a retry neither completes nor fails on the completion', async () => {
    // This step fails by throwing, unlike the sign-in, which returns a failure result. The outer
    // catch turns the error into a message, and the completion is already remembered by then.
    const enterProviderMode = vi
      .fn<ActivationSources['enterProviderMode']>()
      .mockRejectedValueOnce(httpError(500, { message: 'Internal error' }))
      .mockResolvedValueOnce(new MyProvider('active'));
    const { fakes, activation } = sources({ enterProviderMode });
    expect(await activation.activate(PHONE, PASSWORD)).toEqual({ done: false, message: 'Internal error' });
    expect((await activation.activate(PHONE, PASSWORD)).done).toBe(true);
    expect(fakes.completeActivation).toHaveBeenCalledOnce();
  });
});
