/*
 * Checks where the login page sends a user after each kind of sign-in answer, by typing into the
 * real page inside a real page stack. Only the edges are scripted: the login use case returns
 * whatever `answer` holds and records its parameters in `sent`, and the provider-mode service
 * returns `providerProfile`. A test therefore sets those variables first, then calls `show` and
 * `signIn`, and finally reads the stack's location, the recorded calls or the screen. The
 * variables and the service locator are shared by the whole module, so the hooks set them up and
 * clear them around every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { AccountBlockedFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { providerModeActive } from '@/core/services/providerModeActive';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { AuthModel } from '@/features/auth/data/AuthModel';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import type { LoginParams } from '@/features/auth/domain/LoginUseCase';
import { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteDef } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AuthSources } from './AuthSources';
import LoginPage from './LoginPage';

/**
 * One entry per login call, in order, so tests can check both how many attempts were made and what
 * each one carried.
 */
const sent: LoginParams[] = [];
let answer: Result<AuthEntity>;
let providerProfile: MyProvider | null;

/**
 * Replaces the call itself, so nothing passed to the base class is used. `answer` is read at the
 * moment of the call, which lets a test change it between two attempts.
 */
class ScriptedLogin extends LoginUseCase {
  override call(params: LoginParams): Promise<Result<AuthEntity>> {
    sent.push(params);
    return Promise.resolve(answer);
  }
}

/**
 * A destination that only shows its own pattern; the tests care that it was reached, not what it
 * draws.
 */
function stub(pattern: string): RouteDef {
  return { pattern, transition: 'plain', build: () => <p>{pattern}</p> };
}

/**
 * Renders the login page for one portal, with stubs for the places it may lead to. The overlay
 * host is drawn beside the stack because the restore dialog appears there. The stack is returned
 * so that tests can read its location and entries.
 */
function show(portal: UserRole): PageStack {
  const stack = new PageStack({
    routes: [
      { pattern: '/login', transition: 'plain', build: () => <LoginPage role={portal} /> },
      ...[
        '/home',
        '/provider-home',
        '/affiliator-home',
        '/affiliator-pending',
        '/affiliator-suspended',
        '/affiliator-declined',
      ].map(stub),
    ],
    initialLocation: '/login',
  });
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return stack;
}

/**
 * Fills in and submits the form. The defaults pass the page's own checks, so the button is enabled
 * when it is clicked.
 */
async function signIn(phone = '9800000001', password = 'Velto@123') {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Phone Number'), phone);
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Log In' }));
}

const session = (role: UserRole) => new AuthModel('t', 'u', role, 'Sita Sharma', 'active');

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // Emptied in place, because `ScriptedLogin` pushes into this same array.
  sent.length = 0;
  providerProfile = null;
  // Stands in for what the use cases are built on. It rejects when called, so a test that strayed
  // onto this road would fail instead of passing unnoticed.
  const unused = { call: () => Promise.reject(new Error('not used')) };
  sl.registerFactory(AuthSources, () => ({
    login: new ScriptedLogin(unused as never),
    register: new RegisterUseCase(unused as never),
  }));
  // Only `enter` exists on this object, hence the cast. It reads `providerProfile` when called, so
  // a test can still set the profile after this hook has run.
  sl.registerLazySingleton(
    ProviderModeService,
    () => ({ enter: async () => providerProfile }) as unknown as ProviderModeService,
  );
});

// Overlays, registrations and the provider-mode flag live outside the rendered tree, so they would
// carry over into the next test. Closing overlays can update mounted components, hence `act`.
afterEach(() => {
  act(() => closeAllOverlays());
  sl.reset();
  setProviderModeActive(false);
});

describe('LoginPage', () => {
  // Each row breaks one condition only: a nine-digit number with a good password, then a full
  // number with the password field left untouched.
  it.each([
    ['980000000', 'Velto@123'],
    ['9800000001', ''],
  ])('keeps "Log In" disabled for phone %j and password %j', async (phone, password) => {
    show(UserRole.customer);
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Phone Number'), phone);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeDisabled();
  });

  // The columns are the portal used, the account's role, the provider profile found, the expected
  // page and the expected provider-mode flag.
  it.each([
    [
      'a provider through the customer portal',
      UserRole.customer,
      UserRole.provider,
      null,
      '/provider-home',
      true,
    ],
    ['a customer through the customer portal', UserRole.customer, UserRole.customer, null, '/home', false],
    [
      'a customer with a provider profile through the provider portal',
      UserRole.provider,
      UserRole.customer,
      new MyProvider('active'),
      '/provider-home',
      false,
    ],
    [
      'a customer without one through the provider portal',
      UserRole.provider,
      UserRole.customer,
      null,
      '/home',
      false,
    ],
  ])('takes %s home', async (_name, portal, account, profile, home, flag) => {
    // Starts the flag at the opposite of what is expected, so the check below passes only if
    // signing in really wrote it. For a provider expected to end with true, it starts as false.
    setProviderModeActive(!flag);
    providerProfile = profile;
    answer = new Success(session(account));
    const stack = show(portal);
    await signIn();
    await waitFor(() => expect(stack.location).toBe(home));
    expect(sent[0]).toMatchObject({ phone: '9800000001', password: 'Velto@123', restore: false });
    // The provider-mode switch sets the flag itself; the page sets it for the other roads.
    if (profile === null) expect(providerModeActive.value).toBe(flag);
    // Only a customer who came through the provider portal and has no profile lands somewhere
    // other than they asked for, so only that row expects the explanation.
    if (portal === UserRole.provider && profile === null) {
      expect(screen.getByText(/This account has no provider profile yet\./)).toBeInTheDocument();
    }
  });

  // The columns are the portal, the account status, the role named by the backend and the expected
  // page. '/login' means the user stays and reads the message. 'admin' is a role the app does not
  // know, so that row must end like the ones with null.
  it.each([
    // Answers that name the account's role: the role decides, whatever the portal.
    [
      'a suspended affiliator on the customer portal',
      UserRole.customer,
      'banned',
      'affiliator',
      '/affiliator-suspended',
    ],
    [
      'a declined affiliator on the provider portal',
      UserRole.provider,
      'rejected',
      'affiliator',
      '/affiliator-declined',
    ],
    ['a blocked customer on the customer portal', UserRole.customer, 'banned', 'user', '/login'],
    ['a blocked provider on the affiliator portal', UserRole.affiliator, 'banned', 'provider', '/login'],
    // Answers without it: the portal and the affiliator-only statuses decide.
    ['the affiliator portal, suspended', UserRole.affiliator, 'banned', null, '/affiliator-suspended'],
    ['the affiliator portal, declined', UserRole.affiliator, 'rejected', null, '/affiliator-declined'],
    ['the customer portal, under review', UserRole.customer, 'pending', null, '/affiliator-pending'],
    ['the customer portal, blocked', UserRole.customer, 'banned', null, '/login'],
    ['the provider portal, blocked', UserRole.provider, 'banned', null, '/login'],
    ['an unknown role on the customer portal, blocked', UserRole.customer, 'banned', 'admin', '/login'],
  ])('routes a refused sign-in: %s', async (_name, portal, status, accountRole, route) => {
    answer = new FailureResult(
      new AccountBlockedFailure('This account has been suspended.', status, 'Complaints', null, accountRole),
    );
    const stack = show(portal);
    await signIn();
    // Staying on the login page changes no location to wait for, so the message on screen is the
    // sign that the answer was handled.
    if (route === '/login') {
      expect(await screen.findByText('This account has been suspended.')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(stack.location).toBe(route));
    }
    // Compares the whole stack, not just its top: the status page must lie over the login page, so
    // that going back returns there.
    expect(stack.entries.map((entry) => entry.path)).toEqual(
      route === '/login' ? ['/login'] : ['/login', route],
    );
    // The suspended page receives the refusal's reason as its extra value.
    if (route === '/affiliator-suspended') expect(stack.entries.at(-1)?.extra).toBe('Complaints');
  });

  it('offers the restore for a deleted account and signs in again with restore only when accepted', async () => {
    answer = new FailureResult(new AccountBlockedFailure('This account was deleted', 'deleted', null, null));
    show(UserRole.customer);
    await signIn();
    // Declining must close the dialog and send nothing more, so the count stays at the one attempt
    // already made.
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveLength(1);

    // This attempt has to meet the deletion refusal again, or no dialog would open. The answer is
    // therefore changed only after the click, in time for the third call.
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    answer = new Success(session(UserRole.customer));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore Account' }));
    await waitFor(() => expect(sent).toHaveLength(3));
    // The calls are the first sign-in, the second sign-in and the accepted restore, so index 2 is
    // the one that must carry the restore flag.
    expect(sent[2]?.restore).toBe(true);
  });
});
