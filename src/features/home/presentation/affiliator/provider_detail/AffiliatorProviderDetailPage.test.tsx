/*
 * Renders the affiliator's provider page on a real page stack, with overlays and translations
 * around it, and checks what a user would find there. Each test opens the page either with a
 * network record or with an id that goes through the locator's profile reader. That reader is the
 * packaged one unless a test replaces it before opening. The cases cover both kinds of provider,
 * the not-found text, a failure with its retry, a language change, and the value the page pops
 * with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLocale } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { AppLocalizationsProvider } from '@/core/localization/l10nContext';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { ProviderProfileLocalDatasource } from '@/features/provider_profile/data/ProviderProfileLocalDatasource';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import type { AffiliatorProviderDetailPageProps } from '../../routeArguments';
import AffiliatorProviderDetailPage from './AffiliatorProviderDetailPage';
import { AffiliatorProviderDetailSources } from './AffiliatorProviderDetailSources';

const packaged = new ProviderProfileLocalDatasource();
/**
 * Read by the locator's factory when it runs, not when it is registered, so a test can swap the
 * reader after beforeEach as long as it does so before open.
 */
let profiles: AffiliatorProviderDetailSources['profiles'] = packaged;

/**
 * The page is pushed over a plain home page, so that back has something to return to. The result
 * is the push's promise, which settles with the value the page pops with.
 */
function open(props: AffiliatorProviderDetailPageProps) {
  const stack = new PageStack({
    routes: [
      { pattern: '/', transition: 'plain', build: () => <p>home</p> },
      { pattern: '/detail', transition: 'plain', build: () => <AffiliatorProviderDetailPage {...props} /> },
    ],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  let result: Promise<unknown> | undefined;
  act(() => {
    result = stack.push('/detail');
  });
  // The assignment happens inside the act callback, where the compiler does not follow it; this
  // check narrows the type for the return below.
  if (!result) throw new Error('not pushed');
  return { stack, result };
}

const tab = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name }));
  });
const tapBack = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  });
const panel = (name: string) => screen.getByRole('tabpanel', { name });

beforeEach(() => {
  // A device back button that never fires: listen takes the handler and returns an empty
  // unsubscribe.
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  profiles = packaged;
  sl.registerFactory(AffiliatorProviderDetailSources, () => ({ profiles }));
});
// Overlays, locator registrations and the language live outside the rendered tree, so they are put
// back here or the next test would start with them.
afterEach(() => {
  act(() => closeAllOverlays());
  sl.reset();
  AppLocale.instance.locale.value = 'en';
});

describe('AffiliatorProviderDetailPage', () => {
  it('shows a network record: chips in order with exact-match icons, the default locked achievements', async () => {
    // The record has "Plumbing" in two spellings, to show that neither the chips nor their icons
    // fold case.
    const hari = new AddedProvider(
      'net-1',
      'Hari Bahadur',
      '98',
      'Patan',
      false,
      null,
      ['Plumbing', 'plumbing', 'Gardening'],
      ['Tap Repair'],
    );
    const { result } = open({ provider: hari, providerId: null });
    const overview = await screen.findByRole('tabpanel', { name: 'Overview' });
    expect(within(overview).getByText('Managed by you')).toBeInTheDocument();
    expect(within(overview).getByText('New')).toBeInTheDocument();
    expect(within(overview).queryByText(/km away/)).toBeNull();
    expect(within(overview).getByRole('switch', { name: 'Available for work' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The text match is exact and case-sensitive, and getByText throws on zero or several matches,
    // so each label must have exactly one chip.
    const chips = ['Plumbing', 'plumbing', 'Gardening', 'Tap Repair'].map((label) =>
      within(overview).getByText(label, { selector: 'span' }),
    );
    // Only "Plumbing" matches a known specialization exactly; the lower-case spelling and the
    // other two labels get a chip without an icon.
    expect(chips.map((chip) => chip.querySelector('svg') !== null)).toEqual([true, false, false, false]);
    expect(within(overview).getByText('This provider is new to Velto.')).toBeInTheDocument();

    tab('Info');
    const rows = within(panel('Info')).getAllByTestId('achievement');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('First 10 Jobs'),
      expect.stringContaining('Top Rated'),
      expect.stringContaining('Most Experienced'),
    ]);
    // "First 10 Jobs" has 10 but not 100, so it falls through to general, while "rated" and
    // "experienced" pick the other two icons.
    expect(rows.map((row) => row.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'general',
      'rating',
      'experience',
    ]);
    // This record brings no documents, so the whole section is left out, heading included.
    expect(within(panel('Info')).queryByText('DOCUMENTS')).toBeNull();

    tapBack();
    // Nothing was removed, so back pops with false and the home has no reason to reload.
    await expect(result).resolves.toBe(false);
  });

  it('keeps the texts it was made with when the language changes', async () => {
    const sita = new AddedProvider('net-2', 'Sita', '98', 'Patan', true);
    open({ provider: sita, providerId: null });
    await screen.findByText('Self-Managed');
    // The async act lets the renders caused by the new language finish before the checks.
    await act(async () => {
      AppLocale.instance.locale.value = 'ne';
      await Promise.resolve();
    });
    expect(await screen.findByRole('tab', { name: 'सारांश' })).toBeInTheDocument();
    // The tab labels are translated on each render, but the view's own texts were made in English
    // at load time and stay so.
    expect(screen.getByText('Self-Managed')).toBeInTheDocument();
    expect(screen.getAllByText('First 10 Jobs')).toHaveLength(1);
  });

  // For each id the reader must end in null or a DataFormatError, the two outcomes the cubit turns
  // into an empty load; any other error would bring up Retry instead.
  it.each(['prov-missing', 'prov-broken', '../prov-aarav'])(
    'reads "Provider not found" for %s, with a back button and no menu',
    async (providerId) => {
      // The spy only records; calls would still reach the real logger.
      const warn = vi.spyOn(AppLogger, 'w');
      open({ provider: null, providerId });
      expect(await screen.findByText('Provider not found')).toBeInTheDocument();
      expect(warn).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    },
  );

  it('shows any other failure with its message and Retry, which loads again', async () => {
    const offline = new Error('socket hang up');
    // The first read fails and every later one goes to the packaged reader, so the retry finds a
    // real profile.
    const getProfile = vi
      .fn()
      .mockRejectedValueOnce(offline)
      .mockImplementation((id: string) => packaged.getProfile(id));
    profiles = { getProfile };
    open({ provider: null, providerId: 'prov-chandra' });
    expect(await screen.findByRole('alert')).toHaveTextContent(FailureHandler.handle(offline).message);
    expect(screen.queryByText('Provider not found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('tabpanel', { name: 'Overview' })).toHaveTextContent('Chandra Rai');
    // One read from the page's start and one from Retry, both with the id the page was opened
    // with.
    expect(getProfile.mock.calls).toEqual([['prov-chandra'], ['prov-chandra']]);
    expect(screen.getByRole('button', { name: 'More options' })).toBeInTheDocument();
  });

  // This profile has a pending document, so the summary row must be missing while the document's
  // own status is shown. It has no achievements either, yet that heading stays.
  it('shows a packaged profile: its record, summary only when all documents are verified', async () => {
    open({ provider: null, providerId: 'prov-chandra' });
    const overview = await screen.findByRole('tabpanel', { name: 'Overview' });
    expect(within(overview).getByText('Pending Approval')).toBeInTheDocument();
    expect(within(overview).getByText('1.2 km away')).toBeInTheDocument();
    tab('Info');
    const info = panel('Info');
    expect(within(info).getByText('ACHIEVEMENTS')).toBeInTheDocument();
    expect(within(info).queryAllByTestId('achievement')).toHaveLength(0);
    expect(within(info).queryByTestId('documents-summary')).toBeNull();
    expect(within(info).getByText('Pending')).toBeInTheDocument();
  });
});
