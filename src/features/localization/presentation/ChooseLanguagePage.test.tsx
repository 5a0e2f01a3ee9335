/*
 * Runs the language page inside a real page stack, with in-memory preferences and a stubbed
 * preload of the portal page's code. openPage sets up the language from a device locale and then
 * renders; the tests tap options or Continue and check the texts, the saved value and the stack's
 * paths. The language object and the preload promise are shared by the tests, so both are reset
 * before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, APP_LANGUAGE_KEY, AppLocalizationsProvider } from '@/core/localization';
import { MemoryPreferences } from '@/platform/device/preferences';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteDef } from '@/platform/navigation';
import ChooseLanguagePage from './ChooseLanguagePage';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant. The promise sits in an object and is read when preload is called, so a test
 * can swap it after the mock is set up.
 */
const portalCode = vi.hoisted((): { arrived: Promise<unknown> } => ({ arrived: Promise.resolve() }));
vi.mock('@/config/router/startPages', () => ({ choosePortalPage: { preload: () => portalCode.arrived } }));

const routes: RouteDef[] = [
  { pattern: '/choose-language', transition: 'plain', build: () => <ChooseLanguagePage /> },
  { pattern: '/choose-portal', transition: 'plain', build: () => <p>portal page</p> },
];

let prefs: MemoryPreferences;

async function openPage(device: string) {
  prefs = new MemoryPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Awaited before rendering, so the first draw already has the device's language; the preferences
  // are new and empty, so no earlier choice can override it.
  await AppLocale.instance.init(prefs, device);
  const stack = new PageStack({ routes, initialLocation: '/choose-language' });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
  return stack;
}

function selected(): string | null {
  return screen.getByRole('radio', { checked: true }).textContent;
}

beforeEach(() => {
  // AppLocale.instance outlives a test, so without this the language picked in one test would
  // still be set when the next begins.
  AppLocale.instance.locale.value = 'en';
  portalCode.arrived = Promise.resolve();
});

describe('ChooseLanguagePage', () => {
  it('opens in Nepali on a Nepali device, and Continue saves ne and replaces itself with the portal page', async () => {
    const stack = await openPage('ne-NP');
    expect(screen.getByRole('heading', { name: 'आफ्नो भाषा छान्नुहोस्' })).toBeInTheDocument();
    expect(screen.getByText('तपाईंले यो जुनसुकै बेला प्रोफाइलबाट बदल्न सक्नुहुन्छ।')).toBeInTheDocument();
    expect(selected()).toBe('नेपाली');
    // A language taken from the device does not count as chosen; that changes once Continue has
    // saved it.
    expect(AppLocale.instance.isChosen).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'जारी राख्नुहोस्' }));

    await waitFor(() => expect(screen.getByText('portal page')).toBeInTheDocument());
    expect(prefs.values.get(APP_LANGUAGE_KEY)).toBe('ne');
    expect(AppLocale.instance.isChosen).toBe(true);
    expect(stack.entries.map((e) => e.path)).toEqual(['/choose-portal']);
  });

  it('a tap on English switches every text at once and moves the mark', async () => {
    await openPage('ne-NP');
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));

    expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeInTheDocument();
    expect(screen.getByText('You can change this any time from Profile.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(selected()).toBe('English');
    expect(document.documentElement.lang).toBe('en');
    expect(prefs.values.get(APP_LANGUAGE_KEY)).toBe('en');
  });

  it('a tap on the selected option saves it again and changes nothing on screen', async () => {
    await openPage('en-GB');
    // The spy comes after openPage, which creates the preferences object, and so it sees the tap's
    // write and not the setup.
    const write = vi.spyOn(prefs, 'set');
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    expect(write).toHaveBeenCalledWith(APP_LANGUAGE_KEY, 'en');
    expect(selected()).toBe('English');
    expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeInTheDocument();
  });

  it.each([
    ['arrives', () => Promise.resolve()],
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])(
    "Continue stays on the page until the portal page's code %s, then replaces it",
    async (_case, settle) => {
      let arrive = () => {};
      // settle runs inside arrive, so the rejected promise is not created until the page is
      // already waiting on this one. Resolving with a rejected promise makes the outer one reject
      // too, which gives the failed fetch.
      portalCode.arrived = new Promise<unknown>((resolve) => {
        arrive = () => resolve(settle());
      });
      const stack = await openPage('en-GB');
      await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
      // Real time passes here, enough for the save and the page's zero-delay timer, so what still
      // holds the page back is the pending preload.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeInTheDocument();
      expect(stack.entries.map((e) => e.path)).toEqual(['/choose-language']);

      arrive();
      await waitFor(() => expect(screen.getByText('portal page')).toBeInTheDocument());
      expect(stack.entries.map((e) => e.path)).toEqual(['/choose-portal']);
    },
  );

  it('a second tap on Continue while saving navigates once', async () => {
    const stack = await openPage('en-GB');
    const replace = vi.spyOn(stack, 'replace');
    const button = screen.getByRole('button', { name: 'Continue' });
    // Both clicks are fired with no await between them, so the second lands while the first is
    // still saving; awaited user events would let the save move on in between.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.getByText('portal page')).toBeInTheDocument());
    expect(replace).toHaveBeenCalledOnce();
  });
});
