/*
 * Renders the documents page for an account with a chosen status, image address and creation date,
 * then checks the status card, the pill, the date line and the way to Contact Us. The page and the
 * contact page it opens both take their sources from the service locator, so both are registered
 * before rendering. The locator is shared, so it is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { SupportRemoteDatasource } from '@/features/support/data/SupportRemoteDatasource';
import { SupportContact } from '@/features/support/data/SupportModels';
import { SupportSources } from '@/features/support/presentation/SupportSources';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { ProfilePagesSources } from '../ProfilePagesSources';
import { ProfilePagesSources as ProfilePagesKey } from '../ProfilePagesSources';
import { MyDocumentsPage } from './MyDocumentsPage';

/**
 * A promise that never settles, for the sources' other reads. A page that came to wait for one of
 * them would hang in loading and fail its test.
 */
const never = () => new Promise<never>(() => {});

/**
 * Just the three arguments differ between tests; the other account fields are fixed.
 */
function open(status: string, nidImageUrl: string | null, createdAt: Date | null) {
  const account = new AccountProfileModel(
    'u-1',
    '9800000003',
    true,
    'affiliator',
    'Gita Karki',
    null,
    null,
    null,
    nidImageUrl,
    true,
    true,
    status,
    false,
    null,
    createdAt,
  );
  const sources: ProfilePagesSources = {
    auth: { getProfile: () => Promise.resolve(account) },
    profile: { getMyNid: never, getMyServices: never, setMyServices: never },
    provider: { getMe: never, setServices: never },
    categories: { getCategories: never },
  };
  sl.registerFactory(ProfilePagesKey, () => sources);
  // Needed once the contact page opens, since it reads the channels on mount. Four nulls leave its
  // defaults in place.
  const support: Pick<SupportRemoteDatasource, 'getContact'> = {
    getContact: () => Promise.resolve(new SupportContact(null, null, null, null)),
  };
  sl.registerFactory(SupportSources, () => ({ support: support as SupportRemoteDatasource }));
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <MyDocumentsPage /> }],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
}

describe('MyDocumentsPage', () => {
  afterEach(() => sl.reset());

  // Kathmandu is 5 hours 45 minutes ahead of UTC: 18:30 on Mar 4 is 00:15 on Mar 5 there, while
  // 06:00 is 11:45 on the same day. The row without a date expects the bare word "Submitted".
  it.each([
    // 18:30 UTC is already the next day in Kathmandu.
    [
      'pending',
      '/accounts/me/nid',
      new Date('2026-03-04T18:30:00Z'),
      'Under Review',
      'Pending',
      'Submitted Mar 5, 2026',
    ],
    ['rejected', '/accounts/me/nid', null, 'Documents Rejected', 'Rejected', 'Submitted'],
    [
      'active',
      '/accounts/me/nid',
      new Date('2026-03-04T06:00:00Z'),
      'Verified Affiliator',
      'Verified',
      'Submitted Mar 4, 2026',
    ],
  ])(
    'shows a %s account with its card, its pill and the local day',
    async (status, nid, createdAt, title, pill, submitted) => {
      open(status, nid, createdAt);
      // The profile arrives after the first render, so the title is awaited. Pill and date come
      // from the same loaded account and can then be read at once.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(pill)).toBeTruthy();
      expect(screen.getByText(submitted)).toBeTruthy();
    },
  );

  it('says no document is uploaded without an image address', async () => {
    // An empty image address counts as none, just like null, even for a verified account.
    open('active', '', null);
    expect(await screen.findByText('No documents uploaded.')).toBeTruthy();
    expect(screen.queryByText('National ID')).toBeNull();
  });

  it('opens Contact Us from the rejected card only', async () => {
    open('pending', '/accounts/me/nid', null);
    await screen.findByText('Under Review');
    // The card is already on screen here, so finding no button means it can't be tapped, not that
    // it is still loading.
    expect(screen.queryByRole('button', { name: /Under Review/ })).toBeNull();
    // Clears the first registrations before open registers its own again. The first page stays
    // rendered, but its card is pending and no button, so the query below can only match the
    // second page.
    sl.reset();
    open('rejected', '/accounts/me/nid', null);
    fireEvent.click(await screen.findByRole('button', { name: /Documents Rejected/ }));
    expect(await screen.findByRole('heading', { name: 'Contact Us' })).toBeTruthy();
  });
});
