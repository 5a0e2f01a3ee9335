import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { ProviderAreaService } from '@/features/provider_account/data/ProviderAreaService';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import { ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import { sl } from '@/injection/sl';
import { closeAllOverlays, OverlayHost } from '@/platform/overlay';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import { ProfilePage } from './ProfilePage';
import { ProfileSources } from './ProfileSources';

const pickPhoto = vi.hoisted(() => vi.fn());
vi.mock('@/core/widgets/PhotoSourceSheet', () => ({ pickPhotoWithSourceSheet: pickPhoto }));

vi.mock('@/config/router/pageOpeners', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/router/pageOpeners')>()),
  showSwitchToProvider: () => Promise.resolve(true),
}));

const never = <T,>(): Promise<T> => new Promise<T>(() => {});

function fakeCache(): UserProfileLocalDatasource {
  const nothing = () => Promise.resolve(null);
  const done = () => Promise.resolve();
  return {
    revision: new ValueNotifier(0),
    getName: nothing,
    getPhone: nothing,
    getLocation: nothing,
    getAvatarUrl: nothing,
    saveName: done,
    savePhone: done,
    saveLocation: done,
    saveAvatarUrl: done,
    clear: done,
  };
}

function mount(
  role: UserRole,
  {
    overview = new ProviderOverview(42, 1, 4.6, 18),
    updateProfile = vi.fn(never<AccountProfileModel>),
  }: {
    overview?: ProviderOverview;
    updateProfile?: ProfileRemoteDatasource['updateProfile'];
  } = {},
) {
  const profile = new AccountProfileModel(
    'u1',
    '9800000002',
    true,
    'user',
    'Ram  Thapa',
    null,
    null,
    'Lalitpur',
  );
  sl.registerFactory(
    ProfileSources,
    () =>
      ({
        auth: { getProfile: () => Promise.resolve(profile) },
        profile: { updateProfile, getAddresses: () => Promise.resolve([]) },
        cache: fakeCache(),
        provider: {
          getMe: () => Promise.resolve(new MyProvider('active', null, true, 'Lalitpur', 'Gita Karki')),
          getOverview: () => Promise.resolve(overview),
          getReviews: () => Promise.resolve(new ProviderReviews(4.6, 18, [])),
        },
      }) as unknown as ProfileSources,
  );
  const routes: RouteDef[] = [
    { pattern: '/profile', transition: 'plain', build: () => <ProfilePage role={role} /> },
  ];
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={new PageStack({ routes, initialLocation: '/profile' })} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
}

const rowTitles = () =>
  [...document.querySelectorAll('[data-settings-row]')].map((row) => row.getAttribute('data-settings-row'));

beforeEach(() => {
  sl.registerFactory(
    ProviderModeService,
    () => ({ enter: vi.fn(never), leave: vi.fn(never) }) as unknown as ProviderModeService,
  );
});

afterEach(() => {
  act(() => closeAllOverlays());
  sl.unregister(ProfileSources);
  sl.unregister(ProviderModeService);
  if (sl.isRegistered(ProviderAreaService)) sl.unregister(ProviderAreaService);
  vi.restoreAllMocks();
  AppLocale.instance.locale.value = 'en';
});

describe('ProfilePage rows by role', () => {
  it.each([
    [
      'customer',
      'en',
      UserRole.customer,
      ['Language', 'Switch to Provider Mode', 'Report an Issue', 'Contact Us', 'Logout', 'Delete Account'],
      ['Full Name', 'Change Photo', 'Change Password'],
    ],
    [
      'customer',
      'ne',
      UserRole.customer,
      ['भाषा', 'सेवा प्रदायक मोडमा जानुहोस्', 'समस्या रिपोर्ट गर्नुहोस्', 'सम्पर्क गर्नुहोस्', 'लगआउट', 'खाता मेटाउनुहोस्'],
      ['Full Name', 'फोटो परिवर्तन गर्नुहोस्', 'पासवर्ड परिवर्तन'],
    ],
    [
      'provider',
      'en',
      UserRole.provider,
      [
        'Language',
        'Switch to Customer Mode',
        'My Services',
        'My Documents',
        'Share your profile',
        'Report an Issue',
        'Contact Us',
        'Logout',
        'Delete Account',
      ],
      ['Name, Categories & Others', 'Change Password'],
    ],
    [
      'provider',
      'ne',
      UserRole.provider,
      [
        'भाषा',
        'ग्राहक मोडमा जानुहोस्',
        'मेरा सेवाहरू',
        'मेरा कागजात',
        'आफ्नो प्रोफाइल सेयर गर्नुहोस्',
        'समस्या रिपोर्ट गर्नुहोस्',
        'सम्पर्क गर्नुहोस्',
        'लगआउट',
        'खाता मेटाउनुहोस्',
      ],
      ['नाम, वर्ग र अन्य', 'पासवर्ड परिवर्तन'],
    ],
    [
      'affiliator',
      'en',
      UserRole.affiliator,
      [
        'Language',
        'My Documents',
        'My Services',
        'Contact Us',
        'Report an Issue',
        'Terms & Privacy Policy',
        'Logout',
        'Delete Account',
      ],
      null,
    ],
    [
      'affiliator',
      'ne',
      UserRole.affiliator,
      [
        'भाषा',
        'मेरा कागजात',
        'मेरा सेवाहरू',
        'सम्पर्क गर्नुहोस्',
        'समस्या रिपोर्ट गर्नुहोस्',
        'सर्त तथा गोपनीयता नीति',
        'लगआउट',
        'खाता मेटाउनुहोस्',
      ],
      null,
    ],
  ] as const)(
    '%s in %s: the settings rows, the role card and the edit menu',
    async (_, language, role, rows, menu) => {
      AppLocale.instance.locale.value = language;
      mount(role);
      // The header fills in from the profile: initials at single spaces keep one letter for "Ram  Thapa".
      const header = await screen.findByTestId('profile-header');
      await waitFor(() => expect(header).toHaveTextContent('Ram Thapa'));
      expect(within(header).getByTestId('app-avatar')).toHaveTextContent(/^R$/);
      expect(rowTitles()).toEqual(rows);
      expect(
        within(header).queryByText(language === 'en' ? 'Verified Affiliator' : 'प्रमाणित एफिलिएटर') !== null,
      ).toBe(role === UserRole.affiliator);
      if (menu === null) return;
      await userEvent.click(
        within(header).getByRole('button', { name: language === 'en' ? 'Edit Profile' : 'प्रोफाइल सम्पादन' }),
      );
      const dialog = await screen.findByRole('dialog');
      await waitFor(() =>
        expect([...dialog.querySelectorAll('[data-menu-row]')].map((row) => row.textContent)).toEqual(menu),
      );
    },
  );
});

describe('ProfilePage provider numbers', () => {
  it.each([
    ['a rating', new ProviderOverview(42, 1, 4.6, 18), ['42', '1', '4.6 (18)']],
    ['no rating', new ProviderOverview(3, 0, null, 0), ['3', '0', '—']],
  ])('with %s', async (_, overview, cells) => {
    mount(UserRole.provider, { overview });
    const stats = await screen.findByTestId('profile-stats');
    expect([...stats.querySelectorAll('[data-stat-value]')].map((cell) => cell.textContent)).toEqual(cells);
    expect(screen.getByText(/Gita Karki/)).toBeInTheDocument();
  });
});

describe('ProfilePage requests under way', () => {
  it('a second tap on "Switch to Provider Mode" while the first runs starts nothing', async () => {
    mount(UserRole.customer);
    const enter = vi.fn(never);
    sl.unregister(ProviderModeService);
    sl.registerFactory(ProviderModeService, () => ({ enter }) as unknown as ProviderModeService);
    const row = await screen.findByRole('button', { name: /Switch to Provider Mode/ });
    await userEvent.click(row);
    await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    await userEvent.click(row);
    await act(() => Promise.resolve());
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it("a second tap on the provider's area while its save runs sends nothing more", async () => {
    mount(UserRole.provider);
    const save = vi.fn(never);
    sl.registerFactory(ProviderAreaService, () => ({ save }) as unknown as ProviderAreaService);
    vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(new OsmPlace('Patan', 27.67, 85.32));
    const change = await screen.findByRole('button', { name: /Change/ });
    await userEvent.click(change);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await userEvent.click(change);
    await act(() => Promise.resolve());
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a second "Change Photo" while the first upload runs uploads nothing more', async () => {
    const upload = deferred<AccountProfileModel>();
    const updateProfile = vi.fn(() => upload.promise);
    pickPhoto.mockResolvedValue({ name: 'me.jpg', path: 'me.jpg', size: 3 });
    mount(UserRole.customer, { updateProfile });
    const edit = await screen.findByRole('button', { name: 'Edit Profile' });
    for (let tap = 0; tap < 2; tap++) {
      await userEvent.click(edit);
      await userEvent.click(await screen.findByRole('button', { name: 'Change Photo' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });
});
