/*
 * Runs the service-picking page inside a real page stack, with only the catalogue load faked.
 * Tests tap categories and services by their visible names, then check the Continue button, the
 * sections on screen and the draft handed to the next route. The locale, service locator and back
 * button are shared across tests, so they are set up before each test and put back after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { backButton } from '@/platform/device/backButton';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ServiceModel } from '@/features/categories/data/ServiceModel';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { AffiliatorAddProviderServicesPage } from './AffiliatorAddProviderServicesPage';

/**
 * Two services, so a test can show that choosing one of them is enough for the category.
 */
const A = new CategoryModel(
  'a',
  'Appliances',
  'उपकरण',
  '<path d="M4 4h16"/>',
  undefined,
  [],
  [],
  [new ServiceModel('a1', 'Fridge Repair', 'फ्रिज मर्मत'), new ServiceModel('a2', 'Oven Repair', 'ओभन मर्मत')],
);
/**
 * Has no services. It can still be chosen, and then holds Continue back.
 */
const EMPTY = new CategoryModel('b', 'Beauty', 'सौन्दर्य');
const C = new CategoryModel(
  'c',
  'Cleaning',
  'सफाइ',
  '',
  undefined,
  [],
  [],
  [new ServiceModel('c1', 'Sofa Cleaning', 'सोफा सफाइ')],
);
const NO_ID = new CategoryModel(
  '',
  'Nameless',
  'नामविहीन',
  '',
  undefined,
  [],
  [],
  [new ServiceModel('x', 'X')],
);

/**
 * Queue of answers for the coming loads, one taken per load. They are functions so that a rejected
 * promise comes into being only when the page asks for it, not earlier as an unhandled rejection.
 */
let answers: (() => Promise<CategoryModel[]>)[] = [];
/**
 * Once the queue is empty, each load gets the full catalogue, which is why most tests queue
 * nothing.
 */
const getCategories = vi.fn(() => (answers.shift() ?? (() => Promise.resolve([A, EMPTY, C, NO_ID])))());

/**
 * Mounts the page on a two-route stack. The second route stands for the next step and records the
 * extra it was opened with, so a test can see both that Continue navigated and what it passed on.
 * The default draft is created anew for each call, so no choices carry over.
 */
function show(data = new ProviderRegistrationData('9800000001')) {
  const pushed: unknown[] = [];
  const stack = new PageStack({
    routes: [
      {
        pattern: '/services',
        transition: 'plain',
        build: () => (
          <AffiliatorAddProviderServicesPage
            data={data}
            step={3}
            totalSteps={6}
            nextRoute="/provider-review"
          />
        ),
      },
      {
        pattern: '/provider-review',
        transition: 'plain',
        build: (entry: RouteContext) => {
          pushed.push(entry.extra);
          return <p>review</p>;
        },
      },
    ],
    initialLocation: '/services',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
  return { data, pushed, stack };
}

const TEXTS = {
  en: {
    title: 'Service Categories & Skills',
    subtitle: 'Select the categories this provider works in, then the specific services they handle in each.',
    heading: 'Categories (you can select several)',
    services: (name: string) => `${name} services`,
    placeholderServices: 'Category services',
  },
  ne: {
    title: 'सेवा वर्ग र सीप',
    subtitle: 'यो प्रदायकले काम गर्ने वर्गहरू छान्नुहोस्, त्यसपछि प्रत्येकमा उनले गर्ने सेवाहरू छान्नुहोस्।',
    heading: 'श्रेणीहरू (धेरै छान्न सकिन्छ)',
    services: (name: string) => `${name} का सेवाहरू`,
    placeholderServices: 'वर्गका सेवाहरू',
  },
};

/**
 * A string name must match the whole accessible name, and the lookup throws unless exactly one
 * button has it, so a tap can't silently miss.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Names of the open service sections in document order; an empty list when none is open.
 */
const sections = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

beforeEach(() => {
  answers = [];
  // Clears the recorded calls but keeps the implementation, so call counts start from zero in each
  // test.
  getCategories.mockClear();
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  sl.registerFactory(CatalogueSources, () => ({
    categories: { getCategories },
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
});

afterEach(() => {
  sl.reset();
  backButton.reset();
  // The locale is one shared instance. Left on Nepali, it would break the later tests that look
  // buttons up by their English names.
  AppLocale.instance.locale.value = 'en';
  vi.restoreAllMocks();
});

describe('AffiliatorAddProviderServicesPage', () => {
  it.each([
    {
      locale: 'en' as const,
      names: ['Appliances', 'Beauty', 'Cleaning'],
      fridge: 'Fridge Repair',
      sofa: 'Sofa Cleaning',
      continueLabel: 'Continue',
      none: 'No services listed for this category yet.',
    },
    {
      locale: 'ne' as const,
      names: ['उपकरण', 'सौन्दर्य', 'सफाइ'],
      fridge: 'फ्रिज मर्मत',
      sofa: 'सोफा सफाइ',
      continueLabel: 'जारी राख्नुहोस्',
      none: 'यो श्रेणीमा अहिलेसम्म कुनै सेवा राखिएको छैन।',
    },
  ])(
    '($locale) sections follow the catalogue, Continue waits for a service under every category and writes English names in catalogue order',
    async ({ locale, names, fridge, sofa, continueLabel, none }) => {
      // Set before the page mounts, so that the first render is already in this language.
      AppLocale.instance.locale.value = locale;
      const { data, pushed } = show();
      const [appliances = '', beauty = '', cleaning = ''] = names;
      expect(await screen.findByRole('button', { name: appliances })).toBeInTheDocument();
      const text = TEXTS[locale];
      for (const shown of [text.title, text.subtitle, text.heading])
        expect(screen.getByText(shown)).toBeInTheDocument();
      // The category without an id is never offered.
      expect(screen.queryByRole('button', { name: locale === 'en' ? 'Nameless' : 'नामविहीन' })).toBeNull();
      const proceed = screen.getByRole('button', { name: continueLabel });
      expect(proceed).toBeDisabled();

      // Tapped against catalogue order on purpose: only then do the checks on sections and names
      // tell catalogue order from tap order.
      tap(cleaning);
      tap(appliances);
      expect(sections()).toEqual([appliances, cleaning]);
      expect(screen.getByRole('heading', { name: text.services(appliances) })).toBeInTheDocument();
      tap(sofa);
      // Cleaning has its service, but Appliances has none yet, and one category without a service
      // is enough to block.
      expect(proceed).toBeDisabled();
      tap(fridge);
      expect(proceed).toBeEnabled();

      tap(beauty);
      expect(within(screen.getByRole('region', { name: beauty })).getByText(none)).toBeInTheDocument();
      // Nothing can be picked under Beauty, so the only way on is to deselect it, as the next tap
      // does.
      expect(proceed).toBeDisabled();
      tap(beauty);
      expect(proceed).toBeEnabled();

      fireEvent.click(proceed);
      await waitFor(() => expect(pushed).toEqual([data]));
      // English names are expected in both runs, even though the Nepali run tapped Nepali labels.
      expect([...data.categories]).toEqual(['Appliances', 'Cleaning']);
      expect([...data.subCategories]).toEqual(['Fridge Repair', 'Sofa Cleaning']);
      // This map works with ids instead of names. The entries are written in tap order, c before
      // a, unlike the two name sets above.
      expect(data.services).toEqual(
        new Map([
          ['c', new Set(['c1'])],
          ['a', new Set(['a1'])],
        ]),
      );
    },
  );

  it('removing a category drops its services; choosing it again starts with none', async () => {
    show();
    await screen.findByRole('button', { name: 'Appliances' });
    tap('Appliances');
    tap('Oven Repair');
    expect(screen.getByRole('button', { name: 'Oven Repair' })).toHaveAttribute('aria-pressed', 'true');
    tap('Appliances');
    expect(screen.queryByRole('button', { name: 'Oven Repair' })).toBeNull();
    tap('Appliances');
    // The service comes back unpressed, which shows that its choice was dropped with the category
    // and not just hidden.
    expect(screen.getByRole('button', { name: 'Oven Repair' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('a Continue again rewrites the names from the choice as it is now', async () => {
    const data = new ProviderRegistrationData('9800000001');
    // Outdated names alongside a valid service id. The page must rebuild its choice from the ids
    // and overwrite these names, not add to them.
    data.categories.add('Old');
    data.subCategories.add('Old service');
    data.services.set('c', new Set(['c1']));
    const { pushed } = show(data);
    // Cleaning's section opens without a tap, restored from the draft once the catalogue has
    // loaded.
    await screen.findByRole('region', { name: 'Cleaning' });
    tap('Continue');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect([...data.categories]).toEqual(['Cleaning']);
    expect([...data.subCategories]).toEqual(['Sofa Cleaning']);
  });

  it.each([
    { locale: 'en' as const, retry: 'Network error\nTap to retry' },
    { locale: 'ne' as const, retry: 'Network error\nफेरि प्रयास गर्न थिच्नुहोस्' },
  ])(
    '($locale) a failed load shows its message with the tap to retry, which loads again',
    async ({ locale, retry }) => {
      AppLocale.instance.locale.value = locale;
      const text = TEXTS[locale];
      // Only the first load fails; the retry finds the queue empty and receives the catalogue.
      answers = [() => Promise.reject(new Error('Network error'))];
      show();
      // Read synchronously right after mounting, before the rejected load can settle and replace
      // the skeleton.
      const skeleton = screen.getByTestId('service-picker-skeleton');
      // The placeholder text adds up to six category names and five services: two pairs and a
      // single one.
      expect(skeleton).toHaveTextContent(
        [
          text.heading,
          'Category name'.repeat(6),
          text.placeholderServices,
          'General service itemStandard service'.repeat(2),
          'General service item',
        ].join(''),
      );
      const button = await screen.findByRole('button', { name: /Tap to retry|थिच्नुहोस्/ });
      // Compares the raw text because the line break matters here; toHaveTextContent would
      // collapse it to a space.
      expect(button.textContent).toBe(retry);
      expect(
        screen.getByRole('button', { name: locale === 'en' ? 'Continue' : 'जारी राख्नुहोस्' }),
      ).toBeDisabled();
      // The async act lets the reload's promise and the state updates that follow it finish before
      // the next lookup.
      await act(async () => fireEvent.click(button));
      expect(
        await screen.findByRole('button', { name: locale === 'en' ? 'Appliances' : 'उपकरण' }),
      ).toBeInTheDocument();
      expect(getCategories).toHaveBeenCalledTimes(2);
    },
  );
});
