/*
 * Runs the add-provider submission against a real page stack and catalogue counter, with the
 * network, the account store and the error display replaced by mocks. The tests follow its order
 * of effects: add the provider, register the account, raise the counter, go home. They also pin
 * what happens when a step fails, is repeated, overlaps another submission or finishes after the
 * page has gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageContextOf } from '@/config/router/PageContext';
import type { AppStack } from '@/config/router/appRoutes';
import { UserRole } from '@/core/constants/UserRole';
import { AppLocale } from '@/core/localization';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { AppLocalizationsEn } from '@/l10n';
import { PageStack } from '@/platform/navigation';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { addProviderSubmission } from './addProviderSubmission';

/**
 * Returns a new object on each call, so tests that need a retry or a double tap must keep one and
 * reuse it. Area, latitude and password are filled in although the expected request has no place
 * for them.
 */
function draft(): ProviderRegistrationData {
  const data = new ProviderRegistrationData('9812345678');
  data.fullName = 'Hari Bahadur';
  data.location = 'Lalitpur';
  data.hasSmartphone = false;
  data.avatarAsset = 'assets/images/avatars/avatar_3.png';
  data.categories = new Set(['Plumbing', 'Electrical']);
  data.subCategories = new Set(['Leak Repair']);
  data.area = 'Patan';
  data.latitude = 27.67;
  data.password = 'never-sent-1';
  return data;
}

// The locale is a shared singleton that one case switches to Nepali, so it is put back for the
// tests that follow.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

function setup() {
  const stack: AppStack = new PageStack({ routes: [], initialLocation: '/affiliator-add-provider-review' });
  // Tied to the key of the page on top at this moment; once the stack moves elsewhere, the
  // submission must regard its page as gone.
  const context = pageContextOf(stack, stack.top.key, new AppLocalizationsEn());
  const addProvider = vi.fn<(p: AddedProvider) => Promise<void>>().mockResolvedValue(undefined);
  const registerAccount = vi
    .fn<(phone: string, role: UserRole) => Promise<void>>()
    .mockResolvedValue(undefined);
  const showError = vi.fn<(message: string) => void>();
  const catalogue = CatalogueRefresh.createForTest();
  // Passed as a function so that the lookup happens inside the submission, which lets the last
  // test make the lookup itself fail.
  const collaborators = () => ({
    network: { addProvider },
    accounts: { registerAccount },
    catalogue,
    showError,
  });
  const submit = (data: ProviderRegistrationData) => addProviderSubmission(context, data, collaborators);
  return { stack, addProvider, registerAccount, showError, catalogue, submit };
}

describe('the add-provider submission', () => {
  it('adds the provider, remembers the account, raises the catalogue counter and goes home', async () => {
    const { stack, addProvider, registerAccount, showError, catalogue, submit } = setup();
    await submit(draft());
    // The two sets arrive as arrays in insertion order, and the phone fills both the first and the
    // third argument.
    expect(addProvider).toHaveBeenCalledExactlyOnceWith(
      new AddedProvider(
        '9812345678',
        'Hari Bahadur',
        '9812345678',
        'Lalitpur',
        false,
        'assets/images/avatars/avatar_3.png',
        ['Plumbing', 'Electrical'],
        ['Leak Repair'],
        'pending',
      ),
    );
    expect(registerAccount).toHaveBeenCalledExactlyOnceWith('9812345678', UserRole.provider);
    // The counter starts at 0, so 1 means it was raised exactly once.
    expect(catalogue.version.value).toBe(1);
    expect(stack.location).toBe('/affiliator-home');
    expect(showError).not.toHaveBeenCalled();
  });

  // The first case expects the "Exception: " prefix to be stripped. The second has no text to
  // show, so a general message in the current language takes its place.
  it.each([
    ['the backend refusal', 'Exception: Phone already registered', 'en', 'Phone already registered'],
    ['an error without a message', '', 'ne', 'अप्रत्याशित समस्या आयो'],
  ] as const)(
    'shows %s as an error in the app language and stays on the page',
    async (_case, message, locale, shown) => {
      const { stack, addProvider, registerAccount, showError, catalogue, submit } = setup();
      AppLocale.instance.locale.value = locale;
      addProvider.mockRejectedValueOnce(new Error(message));
      await submit(draft());
      expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
      // A refused provider must leave no trace: no remembered account, no refresh of the catalogue
      // and no navigation.
      expect(registerAccount).not.toHaveBeenCalled();
      expect(catalogue.version.value).toBe(0);
      expect(stack.location).toBe('/affiliator-add-provider-review');
    },
  );

  it('does not add the same provider again when a retry follows a later failure', async () => {
    const { stack, addProvider, registerAccount, showError, catalogue, submit } = setup();
    // Fails after the provider was accepted, which leaves the submission half done.
    registerAccount.mockRejectedValueOnce(new Error('storage full'));
    const data = draft();
    await submit(data);
    expect(showError).toHaveBeenCalledOnce();
    expect(stack.location).toBe('/affiliator-add-provider-review');

    await submit(data);
    // Still one call after two submissions: the retry skips the accepted step and repeats only the
    // account registration, hence two calls there.
    expect(addProvider).toHaveBeenCalledOnce();
    expect(registerAccount).toHaveBeenCalledTimes(2);
    expect(catalogue.version.value).toBe(1);
    expect(stack.location).toBe('/affiliator-home');

    // A different phone entered after going back is a different provider.
    const other = draft();
    other.phone = '9811111111';
    await submit(other);
    // Two in total, one for each phone number.
    expect(addProvider).toHaveBeenCalledTimes(2);
  });

  it('ignores a second tap while the first one runs', async () => {
    const { addProvider, catalogue, submit } = setup();
    let accept: () => void = () => {};
    // Keeps the request pending until `accept` is called, so the second tap surely falls inside
    // the first submission.
    addProvider.mockImplementationOnce(() => new Promise<void>((resolve) => (accept = resolve)));
    const data = draft();
    const first = submit(data);
    // Awaiting this one first also shows that it returns at once; if it waited for the first
    // submission, the test would hang, as `accept` comes later.
    await submit(data);
    accept();
    await first;
    expect(addProvider).toHaveBeenCalledOnce();
    expect(catalogue.version.value).toBe(1);
  });

  it('neither navigates nor shows anything once the page has gone', async () => {
    const { stack, addProvider, showError, catalogue, submit } = setup();
    let fail: (error: Error) => void = () => {};
    addProvider.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const pending = submit(draft());
    // Leaves the page before the request fails, so the error has no page to appear on.
    stack.go('/affiliator-home');
    fail(new Error('timeout'));
    await pending;
    expect(showError).not.toHaveBeenCalled();

    // Now the request succeeds, but the stack moves during it. The provider exists, so the counter
    // still rises to 1, while the user stays on the login page instead of being taken home.
    addProvider.mockImplementationOnce(async () => {
      stack.go('/login-affiliator');
    });
    await submit(draft());
    expect(catalogue.version.value).toBe(1);
    expect(stack.location).toBe('/login-affiliator');
  });

  it("shows the failure in the app's error toast when not even the collaborators could be found", async () => {
    const stack = new PageStack({ routes: [], initialLocation: '/affiliator-add-provider-review' });
    const context = pageContextOf(stack, stack.top.key, new AppLocalizationsEn());
    // The mocked `showError` comes from the collaborators, which are unavailable here, so the
    // message has to reach the app's own snackbar. The spy also keeps a real toast from being
    // shown.
    const toast = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    await addProviderSubmission(context, draft(), () => {
      throw new Error('Exception: AffiliatorProvidersLocalDatasource is not registered');
    });
    expect(toast).toHaveBeenCalledExactlyOnceWith('AffiliatorProvidersLocalDatasource is not registered');
  });
});
