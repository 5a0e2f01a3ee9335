/*
 * Drives the category step through a real page stack and overlay host, so the page, its dialog and
 * the route that follows are tested together. Taps go in by visible button name, and results are
 * read from two places: the screen, and the draft's two sets, which the page changes in place. The
 * second route is a stub that records what it was handed. The locale and the open overlays outlive
 * a single render, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { ProviderServiceCategoriesPage } from './ProviderServiceCategoriesPage';

/**
 * Both languages carry the same keys, which lets one test body run for each locale. The strings
 * repeat the page's own wording, so a changed text must be changed here too.
 */
const TEXTS = {
  en: {
    title: 'Service Categories & Skills',
    subtitle: 'Select your primary category field, then select the specific sub-services you specialize in.',
    banner:
      'Your affiliator pre-selected some categories. You can add or remove based on your actual skills.',
    primary: 'Primary Category Field (You can Multi-Select)',
    sub: 'Sub-Categories (You can Multi-Select)',
    open: 'Select Sub-Categories',
    dialog: 'Sub-Categories',
    search: 'Search sub-categories...',
    none: 'No matching sub-categories',
    confirm: (n: number) => `Confirm (${n} selected)`,
    proceed: 'Continue',
    skip: 'Skip',
  },
  ne: {
    title: 'सेवा वर्ग र सीप',
    subtitle: 'आफ्नो मुख्य वर्ग छान्नुहोस्, त्यसपछि आफू दक्ष भएका उप-सेवाहरू छान्नुहोस्।',
    banner: 'तपाईंका एफिलिएटरले केही वर्ग पहिले नै छानेका छन्। आफ्नो वास्तविक सीप अनुसार थप्न वा हटाउन सक्नुहुन्छ।',
    primary: 'मुख्य वर्ग (धेरै छान्न सकिन्छ)',
    sub: 'उप-वर्गहरू (धेरै छान्न सकिन्छ)',
    open: 'उप-वर्गहरू छान्नुहोस्',
    dialog: 'उप-वर्गहरू',
    search: 'उप-वर्ग खोज्नुहोस्...',
    none: 'मिल्दो उप-वर्ग छैन',
    confirm: (n: number) => `पुष्टि गर्नुहोस् (${n} छानिएको)`,
    proceed: 'जारी राख्नुहोस्',
    skip: 'छोड्नुहोस्',
  },
};

/**
 * Returns the draft for checking the sets, and `pushed`, which gains an entry each time the review
 * route is built. Passing undefined for the flags falls back to both being on.
 */
function show(
  flags = { showSkip: true, showPreselectedBanner: true },
  data = new ProviderRegistrationData(''),
) {
  const pushed: unknown[] = [];
  const stack = new PageStack({
    routes: [
      {
        pattern: '/categories',
        transition: 'plain',
        build: () => (
          <ProviderServiceCategoriesPage
            data={data}
            step={2}
            totalSteps={4}
            nextRoute="/provider-affiliated-review"
            {...flags}
          />
        ),
      },
      {
        pattern: '/provider-affiliated-review',
        transition: 'plain',
        build: (entry: RouteContext) => {
          pushed.push(entry.extra);
          return <p>review</p>;
        },
      },
    ],
    initialLocation: '/categories',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  return { data, pushed };
}

/**
 * Looks through the whole screen and throws when two buttons share the name. A chosen sub-category
 * has both a dialog row and a chip button with that name while the dialog is open, so such a row
 * must be looked up within the dialog instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const dialog = () => screen.getByTestId('app-center-dialog');
/**
 * An undefined `pressed` filters nothing; the aria-pressed check is what separates the
 * sub-category rows from the dialog's close and confirm buttons. The query returns an empty list
 * when no row matches the search.
 */
const rowNames = () =>
  within(dialog())
    .queryAllByRole('button', { pressed: undefined })
    .filter((row) => row.hasAttribute('aria-pressed'))
    .map((row) => row.textContent);

beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));

afterEach(() => {
  // Wrapped in act because closing overlays updates mounted React components.
  act(() => closeAllOverlays());
  backButton.reset();
  // The locale lives in a shared instance, and the later tests look up English names such as
  // 'Skip'.
  AppLocale.instance.locale.value = 'en';
});

describe('ProviderServiceCategoriesPage', () => {
  it.each(['en', 'ne'] as const)(
    '(%s) the dialog searches, ticks and counts while the page follows each tap; Continue needs both sets',
    async (locale) => {
      AppLocale.instance.locale.value = locale;
      const text = TEXTS[locale];
      const user = userEvent.setup();
      const { data, pushed } = show();
      for (const shown of [text.title, text.subtitle, text.banner])
        expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: text.primary })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: text.sub })).toBeInTheDocument();
      const proceed = screen.getByRole('button', { name: text.proceed });
      expect(screen.getByRole('button', { name: text.skip })).toBeEnabled();

      // Option labels stay English.
      tap('Plumbing');
      expect([...data.categories]).toEqual(['Plumbing']);
      // One category and no sub-category: half of the rule is not enough.
      expect(proceed).toBeDisabled();

      tap(text.open);
      expect(within(dialog()).getByRole('heading', { name: text.dialog })).toBeInTheDocument();
      expect(rowNames()).toHaveLength(12);
      // In both languages the confirm label with a count is the one holding a bracket, so this
      // shows that no count appears while nothing is chosen.
      expect(within(dialog()).queryByRole('button', { name: /\(/ })).toBeNull();
      tap('Deep Cleaning');
      expect(within(dialog()).getByRole('button', { name: text.confirm(1) })).toBeInTheDocument();
      // The page's chips follow the dialog while it is open.
      expect(screen.getByTestId('chosen-sub-categories')).toHaveTextContent('Deep Cleaning');

      const search = within(dialog()).getByRole('searchbox', { name: text.search });
      // The extra spaces and the capitals check that the query is trimmed and matched without
      // regard to case.
      await user.type(search, '  WASH ');
      expect(rowNames()).toEqual(['Blanket Wash']);
      tap('Blanket Wash');
      // Deep Cleaning is hidden by the search and still counts.
      expect(within(dialog()).getByRole('button', { name: text.confirm(2) })).toBeInTheDocument();
      await user.clear(search);
      await user.type(search, 'zzz');
      expect(within(dialog()).getByText(text.none)).toBeInTheDocument();
      tap(text.confirm(2));
      await waitFor(() => expect(screen.queryByTestId('app-center-dialog')).toBeNull());

      // Each tap had already written to the set, in the order of tapping; confirming closes the
      // dialog.
      expect([...data.subCategories]).toEqual(['Deep Cleaning', 'Blanket Wash']);
      expect(proceed).toBeEnabled();
      // A second tap takes Plumbing out again, so categories drop to 0 and Continue is disabled
      // even with two sub-categories chosen. Painting then satisfies the rule again.
      tap('Plumbing');
      expect(proceed).toBeDisabled();
      tap('Painting');

      // The "x" of a chip removes it; the dialog opened again shows it unmarked.
      tap('Deep Cleaning');
      expect([...data.subCategories]).toEqual(['Blanket Wash']);
      tap(text.open);
      expect(within(dialog()).getByRole('button', { name: 'Deep Cleaning' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // Reopening starts with an empty search, so 'zzz' from the last visit does not hide the
      // rows.
      expect(within(dialog()).getByRole('searchbox')).toHaveValue('');
      fireEvent.click(within(dialog()).getByRole('button', { name: /Close|बन्द/ }));
      await waitFor(() => expect(screen.queryByTestId('app-center-dialog')).toBeNull());

      fireEvent.click(proceed);
      // The build callback may run only after the click returns, hence the wait. Equality with a
      // single-item list also shows that the route was built once.
      await waitFor(() => expect(pushed).toEqual([data]));
      expect([...data.categories]).toEqual(['Painting']);
    },
  );

  it('Skip moves on with nothing chosen', async () => {
    const { data, pushed } = show();
    tap('Skip');
    await waitFor(() => expect(pushed).toEqual([data]));
    // Sizes cannot be negative, so a sum of 0 means both sets are empty.
    expect(data.categories.size + data.subCategories.size).toBe(0);
  });

  // Roof Repair has no row in the dialog but is in the set, and the count comes from the set: 1
  // already there plus 2 tapped gives 'Confirm (3 selected)'. It stays first because a Set keeps
  // insertion order.
  it('counts a chosen name that the fixed list does not hold, and keeps the order of choosing', () => {
    const data = new ProviderRegistrationData('');
    data.subCategories.add('Roof Repair');
    show(undefined, data);
    expect(screen.getByTestId('chosen-sub-categories')).toHaveTextContent('Roof Repair');
    tap('Select Sub-Categories');
    tap('Termite Treatment');
    tap('Drain Clogging');
    expect(within(dialog()).getByRole('button', { name: 'Confirm (3 selected)' })).toBeInTheDocument();
    expect([...data.subCategories]).toEqual(['Roof Repair', 'Termite Treatment', 'Drain Clogging']);
  });

  // Uses the query variants, which return null for a missing element where the get variants would
  // throw.
  it('shows neither Skip nor the banner without their flags', () => {
    show({ showSkip: false, showPreselectedBanner: false });
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByText(TEXTS.en.banner)).toBeNull();
  });
});
