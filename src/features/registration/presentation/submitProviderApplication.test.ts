/*
 * Runs submitProviderApplication against mocked collaborators and a real page stack, and checks
 * what each backend step receives, what the user is told and where the stack ends up. Every test
 * takes a fresh set of mocks from setup and submits a draft that starts out complete. What a retry
 * may skip is remembered per draft instance, in the module's weak sets and in the draft's own
 * registered flag. A retry must therefore submit the same object, while an independent case needs
 * a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageContextOf } from '@/config/router/PageContext';
import type { AppStack } from '@/config/router/appRoutes';
import { UserRole } from '@/core/constants/UserRole';
import { ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import { AppLocale } from '@/core/localization';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AuthModel } from '@/features/auth/data/AuthModel';
import { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { AppLocalizationsEn } from '@/l10n';
import { PageStack } from '@/platform/navigation';
import { deferred } from '@/testing/deferred';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { NO_SERVICES, NO_SERVICE_AREA, submitProviderApplication } from './submitProviderApplication';
import type { ProviderApplicationCollaborators as Collaborators } from './submitProviderApplication';

const NID: PickedFile = { name: 'nid.jpg', path: '/tmp/nid.jpg', size: 1200 };
const PHOTO: PickedFile = { name: 'me.jpg', path: '/tmp/me.jpg', size: 900 };

/**
 * Complete enough to pass both checks made before anything is sent, so a test only spoils the
 * field it is about. Location and area differ on purpose: the assertions can then tell which of
 * the two was sent.
 */
function draft(): ProviderRegistrationData {
  const data = new ProviderRegistrationData('9811111101');
  data.password = 'Kathmandu7';
  data.fullName = 'Sita Rai';
  data.location = 'Baneshwor';
  data.area = 'Patan';
  data.latitude = 27.67;
  data.longitude = 85.32;
  data.services = new Map([['plumbing', new Set(['leak-repair'])]]);
  data.nid = NID;
  data.photo = PHOTO;
  data.avatarAsset = 'assets/images/avatars/avatar_3.png';
  return data;
}

const provider = (): MyProvider => MyProvider.fromJson({ id: 'provider-1', status: 'pending' });

// The locale is one shared instance and a test below switches it to 'ne'; without this reset the
// tests after it would run in that language.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

function setup() {
  // The context is tied to the entry on top now, '/provider-review'. Once the stack goes elsewhere
  // the context no longer counts as mounted, which the last test uses to silence the error
  // message.
  const stack: AppStack = new PageStack({ routes: [], initialLocation: '/provider-review' });
  const context = pageContextOf(stack, stack.top.key, new AppLocalizationsEn());
  // Opening and closing are counted apart, so { open: 1, closed: 1 } proves the progress was
  // closed exactly once and not merely that it is gone.
  const progress = { open: 0, closed: 0 };
  // Checked with satisfies rather than annotated, so the fields keep their mock types and tests
  // can call mockImplementationOnce on them.
  const c = {
    accounts: {
      register: vi.fn<Collaborators['accounts']['register']>(() =>
        Promise.resolve(
          new Success(new RegisterResultEntity('user-9', '9811111101', UserRole.customer, 'active')),
        ),
      ),
      login: vi.fn<Collaborators['accounts']['login']>(() =>
        Promise.resolve(
          new Success(new AuthModel('t', 'user-9', UserRole.customer, 'Sita Rai', 'active', '/home')),
        ),
      ),
    },
    provider: { apply: vi.fn<Collaborators['provider']['apply']>(() => Promise.resolve(provider())) },
    providerMode: { enter: vi.fn<() => Promise<MyProvider | null>>(() => Promise.resolve(provider())) },
    session: { end: vi.fn(() => Promise.resolve()) },
    showError: vi.fn<(message: string) => void>(),
    showProgress: () => {
      progress.open += 1;
      return { close: () => void (progress.closed += 1) };
    },
  } satisfies Collaborators;
  const submit = (data: ProviderRegistrationData) => submitProviderApplication(context, data, () => c);
  // The order is register, login, apply, enter. The expected arrays are read by position, so a new
  // step has to be added in both places.
  const calls = () => [
    c.accounts.register.mock.calls.length,
    c.accounts.login.mock.calls.length,
    c.provider.apply.mock.calls.length,
    c.providerMode.enter.mock.calls.length,
  ];
  return { stack, c, progress, submit, calls };
}

type Setup = ReturnType<typeof setup>;
/**
 * Resolves instead of rejecting: register and login report a refusal as a FailureResult, which the
 * submission turns into an error whose message is shown unchanged.
 */
const refused = () =>
  Promise.resolve(new FailureResult(new ServerFailure('Full name must be 2-60 characters')));

describe('submitProviderApplication', () => {
  it('registers with the photo and the document, signs in, applies, enters provider mode and goes home', async () => {
    const { stack, c, progress, submit, calls } = setup();
    const data = draft();
    await submit(data);
    expect(c.accounts.register).toHaveBeenCalledExactlyOnceWith({
      phone: '9811111101',
      password: 'Kathmandu7',
      role: UserRole.customer,
      fullName: 'Sita Rai',
      area: 'Baneshwor',
      avatar: PHOTO,
      nid: NID,
    });
    expect(c.accounts.login).toHaveBeenCalledExactlyOnceWith('9811111101', 'Kathmandu7');
    // The application carries the service area 'Patan', while the registration above got the home
    // location 'Baneshwor'. The document is null here because the registration already took it.
    expect(c.provider.apply).toHaveBeenCalledExactlyOnceWith({
      area: 'Patan',
      latitude: 27.67,
      longitude: 85.32,
      hasSmartphone: true,
      services: data.services,
      nid: null,
    });
    expect(calls()).toEqual([1, 1, 1, 1]);
    expect(data.registered).toBe(true);
    expect(progress).toEqual({ open: 1, closed: 1 });
    expect(stack.location).toBe('/provider-home');
    expect(c.showError).not.toHaveBeenCalled();
  });

  it("registers with the service area when no home location was given; a signed-in customer's document goes with the application", async () => {
    const { c, submit } = setup();
    const noLocation = draft();
    noLocation.location = '';
    await submit(noLocation);
    expect(c.accounts.register.mock.calls[0]?.[0]).toMatchObject({ area: 'Patan' });

    // A second draft in the same setup, so the counts carry on from the first: register and login
    // stay at one call, and this draft's application is at index 1.
    const customer = draft();
    customer.existingAccount = true;
    await submit(customer);
    expect(c.accounts.register).toHaveBeenCalledOnce();
    expect(c.accounts.login).toHaveBeenCalledOnce();
    expect(c.provider.apply.mock.calls[1]?.[0]).toMatchObject({ nid: NID });
  });

  it.each([
    ['no service area', (d: ProviderRegistrationData) => void (d.area = ''), NO_SERVICE_AREA],
    ['a missing coordinate', (d: ProviderRegistrationData) => void (d.longitude = null), NO_SERVICE_AREA],
    ['no services', (d: ProviderRegistrationData) => void (d.services = new Map()), NO_SERVICES],
  ])('with %s shows why, in English in both languages, and sends nothing', async (_case, spoil, message) => {
    const { c, progress, submit, calls } = setup();
    // The expected texts are the English constants, so this would fail if either message came to
    // depend on the language.
    AppLocale.instance.locale.value = 'ne';
    const data = draft();
    spoil(data);
    await submit(data);
    expect(c.showError).toHaveBeenCalledExactlyOnceWith(message);
    expect(calls()).toEqual([0, 0, 0, 0]);
    // The checks run before the progress is shown, so a rejected draft never opens it.
    expect(progress.open).toBe(0);
  });

  // [failing step, how it fails, the message shown, session ended, calls after the retry:
  //  register, login, apply, enter]
  it.each([
    [
      'registration refused',
      (s: Setup) => s.c.accounts.register.mockImplementationOnce(refused),
      'Full name must be 2-60 characters',
      false,
      [2, 1, 1, 1],
    ],
    [
      'sign-in refused',
      (s: Setup) => s.c.accounts.login.mockImplementationOnce(refused),
      'Full name must be 2-60 characters',
      true,
      [1, 2, 1, 1],
    ],
    [
      'application failed',
      (s: Setup) =>
        s.c.provider.apply.mockRejectedValueOnce(new Error('Exception: Choose the services you offer.')),
      'Choose the services you offer.',
      true,
      [1, 2, 2, 1],
    ],
    [
      'provider mode failed after the application was accepted',
      (s: Setup) => s.c.providerMode.enter.mockRejectedValueOnce(new Error('Exception: storage full')),
      'storage full',
      false,
      [1, 1, 1, 2],
    ],
    [
      'no provider profile found after the application was accepted',
      (s: Setup) => s.c.providerMode.enter.mockResolvedValueOnce(null),
      'The provider profile was not found',
      false,
      [1, 1, 1, 2],
    ],
  ] as const)(
    '%s: closes the progress, shows the message and a retry only repeats what did not happen',
    async (_case, fail, message, ended, retried) => {
      // The mocked failure applies to one call only, so the retry below meets working
      // collaborators. For 'application failed' the first run counts [1, 1, 1, 0]; the retry skips
      // registration, signs in again because the session was ended, applies again and enters,
      // which gives [1, 2, 2, 1].
      const s = setup();
      fail(s);
      const data = draft();
      await s.submit(data);
      expect(s.progress).toEqual({ open: 1, closed: 1 });
      expect(s.c.showError).toHaveBeenCalledExactlyOnceWith(message);
      // The session is ended only when this draft has created an account whose application is not
      // yet accepted. A refused registration has no account to sign out, and after acceptance the
      // account must stay signed in for the retry.
      expect(s.c.session.end).toHaveBeenCalledTimes(ended ? 1 : 0);
      if (ended) expect(s.c.session.end).toHaveBeenCalledWith({ tellServer: true });
      expect(s.stack.location).toBe('/provider-review');

      // It has to be the same draft: a new one would have registered unset and would not be among
      // the accepted drafts, so every step would run again.
      await s.submit(data);
      expect(s.calls()).toEqual(retried);
      expect(s.stack.location).toBe('/provider-home');
    },
  );

  it('keeps a signed-in customer signed in when the application fails', async () => {
    const { c, submit } = setup();
    c.provider.apply.mockRejectedValueOnce(new Error('timeout'));
    const data = draft();
    // The session existed before this application, so a failure here must not end it, unlike that
    // of an account created on the way.
    data.existingAccount = true;
    await submit(data);
    expect(c.session.end).not.toHaveBeenCalled();
    expect(c.showError).toHaveBeenCalledOnce();
  });

  it('ignores a second tap while the first one runs, and shows nothing once the page has gone', async () => {
    const { stack, c, submit } = setup();
    // Holds the first run open until the test rejects it, so the second submit surely arrives
    // while the draft is still marked as running.
    const answer = deferred<MyProvider>();
    c.provider.apply.mockImplementationOnce(() => answer.promise);
    const data = draft();
    const first = submit(data);
    await submit(data);
    // Leaving has to come before the rejection: the submission looks at mounted only when the
    // failure reaches it.
    stack.go('/login');
    answer.reject(new Error('timeout'));
    await first;
    expect(c.provider.apply).toHaveBeenCalledOnce();
    expect(c.showError).not.toHaveBeenCalled();
  });
});
