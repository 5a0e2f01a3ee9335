/*
 * Runs the profile step on a real page stack, with the register and login use cases replaced by
 * scripted ones. Each test sets the module-level `registration` (and `signIn` where an account is
 * let in at once), fills the form through `fillAndRegister`, then checks where the stack ended up.
 * The parameters sent are collected in `registered`, and what the target pages received in
 * `shown`. These variables and the `sl` and `backButton` singletons are shared by all tests, so
 * the hooks reset them around each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { AccountBlockedFailure, AccountPendingDeletionFailure, ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import type { RegisterParams } from '@/features/auth/domain/RegisterUseCase';
import { AuthSources } from '@/features/auth/presentation/AuthSources';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext, RouteDef } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { AffiliatorDeclinedArgs } from '../domain/AffiliatorDeclinedArgs';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import AffiliatorProfilePage from './AffiliatorProfilePage';

const registered: RegisterParams[] = [];
let registration: Result<RegisterResultEntity>;
let signIn: Result<AuthEntity>;

/**
 * Reads `registration` when called, not when built, so a test can change the answer between a
 * first and a second registration on the same page.
 */
class ScriptedRegister extends RegisterUseCase {
  override call(params: RegisterParams): Promise<Result<RegisterResultEntity>> {
    registered.push(params);
    return Promise.resolve(registration);
  }
}

/**
 * Takes no parameters on purpose: the tests look only at where the sign-in result leads, not at
 * the credentials it was given.
 */
class ScriptedLogin extends LoginUseCase {
  override call(): Promise<Result<AuthEntity>> {
    return Promise.resolve(signIn);
  }
}

const shown: { path: string; extra: unknown }[] = [];

function stub(pattern: string): RouteDef {
  return {
    pattern,
    transition: 'plain',
    build: (entry: RouteContext) => {
      shown.push({ path: pattern, extra: entry.extra });
      return <p>{pattern}</p>;
    },
  };
}

/**
 * Opens the page on top of '/setup-password', so the stack is two deep before registering. That is
 * what gives the later `toHaveLength(1)` checks their meaning: leaving must clear both sign-up
 * pages, not just the top one.
 */
function show(data: AffiliatorRegistrationData): PageStack {
  const stack = new PageStack({
    routes: [
      stub('/setup-password'),
      {
        pattern: '/affiliator-profile',
        transition: 'plain',
        build: () => <AffiliatorProfilePage data={data} />,
      },
      ...[
        '/affiliator-pending-review',
        '/affiliator-home',
        '/affiliator-declined',
        '/affiliator-pending',
      ].map(stub),
    ],
    initialLocation: '/setup-password',
  });
  act(() => void stack.push('/affiliator-profile'));
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  return stack;
}

const answer = (status: string) =>
  new Success(new RegisterResultEntity('u-9', '9811111301', UserRole.affiliator, status));

/**
 * The default name carries blanks at both ends so the trimming on submit is exercised. The helper
 * returns once the button is clicked; callers wait for the outcome themselves.
 */
async function fillAndRegister(name = '  Kamal Thapa ') {
  const user = userEvent.setup();
  const register = screen.getByRole('button', { name: 'Register Account' });
  await user.type(screen.getByRole('textbox', { name: 'Full Name *' }), name);
  // A valid name alone must not open the button: the area is still empty and the latitude null.
  expect(register).toBeDisabled();
  // Replaces the search sheet with an instant pick, so no place lookup runs. The spy has to be in
  // place before the area field is clicked, and `restoreAllMocks` removes it after the test.
  vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(
    new OsmPlace('Thapathali, Kathmandu', 27.69, 85.32),
  );
  await user.click(screen.getByRole('button', { name: /^Select your area/ }));
  await waitFor(() => expect(register).toBeEnabled());
  await user.click(register);
}

/**
 * The blanks around the password are deliberate: they must reach the registration unchanged,
 * unlike those around the name.
 */
function draft(): AffiliatorRegistrationData {
  const data = new AffiliatorRegistrationData('9811111301');
  data.password = ' Kathmandu7 ';
  return data;
}

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  registered.length = 0;
  shown.length = 0;
  // The default for tests that should not sign in: if one does, it gets this failure and does not
  // reach its expected page.
  signIn = new FailureResult(new ServerFailure('no sign-in expected'));
  // The base classes want a dependency, but the overridden `call` methods do not touch it. Should
  // one be used after all, it rejects instead of quietly succeeding.
  const unused = { call: () => Promise.reject(new Error('not used')) };
  sl.registerFactory(AuthSources, () => ({
    login: new ScriptedLogin(unused as never),
    register: new ScriptedRegister(unused as never),
  }));
});

afterEach(() => {
  // Closing overlays updates the mounted `OverlayHost`, hence `act`. Without it a dialog or
  // snackbar left by one test could be found by the next.
  act(() => closeAllOverlays());
  sl.reset();
  backButton.reset();
  vi.restoreAllMocks();
});

describe('AffiliatorProfilePage', () => {
  it('registers the affiliator (trimmed name, no empty agency, the picked coordinates) and leaves the sign-up for the pending page', async () => {
    const data = draft();
    const stack = show(data);
    registration = answer('pending');
    await fillAndRegister();
    await waitFor(() => expect(stack.location).toBe('/affiliator-pending-review'));
    expect(stack.entries).toHaveLength(1);
    // `toBe` asks for the very same draft object, not a copy with equal content.
    expect(shown.at(-1)?.extra).toBe(data);
    expect(registered).toHaveLength(1);
    expect(registered[0]).toMatchObject({
      phone: '9811111301',
      password: ' Kathmandu7 ',
      role: UserRole.affiliator,
      fullName: 'Kamal Thapa',
      area: 'Thapathali, Kathmandu',
      agency: null,
      avatar: null,
      latitude: 27.69,
      longitude: 85.32,
    });
  });

  // Each row gives the sign-in result, the expected route and its `extra`. Sign-in results are
  // wrapped in functions so that each is built inside its own test.
  it.each([
    [
      'signed in at once',
      () => new Success(new AuthEntity('t', 'u-9', UserRole.affiliator, 'Kamal Thapa', 'active')),
      '/affiliator-home',
      undefined,
    ],
    [
      'refused as declined',
      () =>
        new FailureResult(new AccountBlockedFailure('declined', 'rejected', 'Blurry ID', null, 'affiliator')),
      '/affiliator-declined',
      new AffiliatorDeclinedArgs('Blurry ID', '9811111301', ' Kathmandu7 '),
    ],
    [
      'refused as pending',
      () => new FailureResult(new AccountBlockedFailure('pending', 'pending', null, null, 'affiliator')),
      '/affiliator-pending',
      undefined,
    ],
  ] as const)(
    'an account that is not held for review and is %s goes on by its state',
    async (_, login, path, extra) => {
      const stack = show(draft());
      // With 'active' instead of 'pending' the flow goes on to a sign-in, so `signIn` decides the
      // route.
      registration = answer('active');
      signIn = login();
      await fillAndRegister();
      await waitFor(() => expect(stack.location).toBe(path));
      expect(stack.entries).toHaveLength(1);
      // `toEqual` compares by content here, because the declined arguments are a new object made
      // from the reason, phone and password. Routes without arguments must get undefined.
      expect(shown.at(-1)?.extra).toEqual(extra);
    },
  );

  it('asks to restore or start fresh for a number whose deleted account can be restored, and sends the choice', async () => {
    const stack = show(draft());
    registration = new FailureResult(new AccountPendingDeletionFailure('This number had an account', null));
    await fillAndRegister();
    const dialog = await screen.findByRole('dialog');
    // Must change before the dialog is answered: the choice sends a second registration at once,
    // and it would otherwise meet the same pending-deletion failure and ask again.
    registration = answer('pending');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Restore My Old Account' }));
    await waitFor(() => expect(registered).toHaveLength(2));
    expect(registered[1]?.accountChoice).toBe('restore');
    await waitFor(() => expect(stack.location).toBe('/affiliator-pending-review'));
  });

  it('shows a failure and stays with everything kept', async () => {
    const stack = show(draft());
    registration = new FailureResult(new ServerFailure('No internet connection'));
    await fillAndRegister();
    expect(await screen.findByText('No internet connection')).toBeInTheDocument();
    expect(stack.location).toBe('/affiliator-profile');
    // An enabled button shows two things: loading has ended, and the name, area and coordinates
    // are still there, since `canRegister` needs all of them.
    expect(screen.getByRole('button', { name: 'Register Account' })).toBeEnabled();
  });
});
