/*
 * Holds the wizard tables to their rules: step counts, routes, the draft handed on, texts in both
 * languages and the review pages' arguments. Most checks run over every key of `wizardPages`, so a
 * new entry is covered without a new test, provided its key is a road letter followed by its
 * number. Entries are built by calling their `props` with one shared draft and a localization; no
 * page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsNe } from '@/l10n';
import type { AppLocalizations } from '@/l10n';
import { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import { appRoutes } from './appRoutes';
import { wizardPages, wizardTexts } from './wizardTables';
import type { WizardPageKey } from './wizardTables';

const en: AppLocalizations = new AppLocalizationsEn();
const ne: AppLocalizations = new AppLocalizationsNe();
/**
 * One draft for all tests, so that handing it on can be checked by identity.
 */
const data = new ProviderRegistrationData('');

/**
 * Object.keys keeps the order in which the table declares its entries. The road test relies on it:
 * the first key of a road is its start and the last its review.
 */
const keys = Object.keys(wizardPages) as WizardPageKey[];
const roads = ['W', 'A', 'B'] as const;
const roadOf = (road: string) => keys.filter((key) => key.startsWith(road));
const numberOf = (key: WizardPageKey) => Number(key.slice(1));
const built = (key: WizardPageKey, l10n: AppLocalizations = en) => wizardPages[key].props(data, l10n);
/**
 * Gives null when no route matches, while a missing next route is undefined. The two never compare
 * equal, so an entry without a next route cannot pass the check by accident.
 */
const routeFor = (key: WizardPageKey) =>
  appRoutes.find((route) => route.pattern === nextRouteOf(key))?.pattern ?? null;
/**
 * The entries have different argument types and review pages have no `nextRoute`, hence the `in`
 * test before reading it.
 */
function nextRouteOf(key: WizardPageKey): string | undefined {
  const props = built(key);
  return 'nextRoute' in props ? props.nextRoute : undefined;
}

const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Keeps only what a user reads: null labels and the draft fall out by type, the route by its name
 * and the dot colour by its leading '#'.
 */
const textsOf = (props: object) =>
  Object.entries(props)
    .filter(([name, value]) => typeof value === 'string' && name !== 'nextRoute' && !value.startsWith('#'))
    .map(([, value]) => value as string);

describe('wizard tables', () => {
  it.each(roads)('road %s counts its steps one by one under one total, the review last', (road) => {
    const pages = roadOf(road);
    const first = built(pages[0]!);
    for (const key of pages) {
      // Steps are compared as distances from the road's first page, because W starts at 1 while A
      // and B start at 0. For A3 that is 2 - 0 in steps and 3 - 1 in keys.
      const props = built(key);
      // A page left out of the table (A2 is a page of its own) still takes its step number.
      expect(props.step - first.step).toBe(numberOf(key) - numberOf(pages[0]!));
      expect(props.totalSteps).toBe(first.totalSteps);
      // Strictly below the total even on the review: W5 is 5 of 6, A4 is 3 of 4 and B5 is 4 of 5.
      expect(props.step).toBeLessThan(props.totalSteps);
    }
    const last = pages.at(-1)!;
    expect(wizardPages[last].page).toBe('ProviderReviewPage');
    // Besides being last, the review must be the road's only one.
    expect(pages.filter((key) => wizardPages[key].page === 'ProviderReviewPage')).toEqual([last]);
  });

  it.each(keys)('%s hands on the draft it was given, in both languages', (key) => {
    for (const l10n of [en, ne]) expect(built(key, l10n).data).toBe(data);
  });

  it.each(keys.filter((key) => wizardPages[key].page !== 'ProviderReviewPage'))(
    '%s continues to a route of the table, on its own road',
    (key) => {
      const next = nextRouteOf(key);
      // Proves that the target is registered in `appRoutes`, so a misspelt route in the table
      // fails here and not when the user continues.
      expect(routeFor(key)).toBe(next);
      // The takeover road's routes also begin with '/provider-', so W needs the lookahead:
      // '/provider-review' passes for it, '/provider-affiliated-review' does not.
      const own = {
        W: /^\/provider-(?!affiliated)/,
        A: /^\/provider-affiliated-/,
        B: /^\/affiliator-add-provider-/,
      };
      expect(next).toMatch(own[key[0] as keyof typeof own]);
    },
  );

  it('the review pages pop back to the same three steps, and only the takeover road has a Skip', () => {
    const reviews = keys.filter((key) => wizardPages[key].page === 'ProviderReviewPage');
    for (const key of reviews) {
      const props = built(key);
      expect('nextRoute' in props).toBe(false);
      // Narrows the union type for the lines below, and names the key if an entry lacks the edit
      // counts.
      if (!('profileEditPops' in props)) throw new Error(`${key} is no review page`);
      expect([props.profileEditPops, props.serviceAreaEditPops, props.categoriesEditPops]).toEqual([3, 2, 1]);
      // Each road hands the page its own submission; the takeover road's never applies.
      expect(props.onSubmit).not.toBeNull();
    }
    expect(
      reviews.filter((key) => {
        // Testing for `submitLabel` asks whether the field is there, not whether it is set: W5 has
        // it as null and is ruled out by its `showSkip` instead.
        const props = built(key);
        return 'submitLabel' in props && props.showSkip;
      }),
    ).toEqual(['A4']);
  });

  it.each(keys)(
    '%s shows English texts in English, and in Nepali the Nepali twin where there is one',
    (key) => {
      const english = textsOf(built(key, en));
      const nepali = textsOf(built(key, ne));
      for (const text of english) expect(text).not.toMatch(DEVANAGARI);
      const pairs = Object.values(wizardTexts);
      for (const text of nepali) {
        // A built text does not say which pair it came from, so the pair is looked up by either of
        // its languages.
        const pair = pairs.find((candidate) => candidate.ne === text || candidate.en === text);
        expect(pair, text).toBeDefined();
        // Where a twin exists the English text fails here, as with L2 on A4. For S1 and H1, whose
        // `ne` is null, the English text is the right one.
        expect(text).toBe(pair!.ne ?? pair!.en);
      }
    },
  );

  // A few rows as the design gives them.
  it.each([
    [
      'W1',
      en,
      {
        step: 1,
        totalSteps: 6,
        nextRoute: '/provider-service-area',
        showSkip: false,
        askPhone: false,
        subtitle:
          'Provide your full legal name, select an avatar or upload a custom photo, and enter where you live.',
        locationLabel: null,
        stepDotColor: '#F8F8F8',
      },
    ],
    ['W3', en, { step: 3, totalSteps: 6, nextRoute: '/provider-review' }],
    [
      'A3',
      en,
      {
        step: 2,
        totalSteps: 4,
        nextRoute: '/provider-affiliated-review',
        showSkip: true,
        showPreselectedBanner: true,
      },
    ],
    ['A4', ne, { step: 3, totalSteps: 4, submitLabel: 'होम पेजमा जानुहोस्', showSkip: true }],
    [
      'B1',
      ne,
      {
        step: 0,
        totalSteps: 5,
        askPhone: true,
        showSkip: false,
        locationLabel: 'प्रदायकको स्थान',
        stepDotColor: '#FFFFFF',
      },
    ],
    [
      'B2',
      en,
      {
        step: 1,
        nextRoute: '/affiliator-add-provider-categories',
        subtitle:
          "Type and select provider's primary neighborhood. Velto locks a 10km dispatch coverage radius for job requests automatically.",
      },
    ],
    ['B5', en, { step: 4, totalSteps: 5, submitLabel: "Create Provider's Account", showSkip: false }],
  ] as const)('%s is the design row', (key, l10n, row) => {
    // toMatchObject compares only the fields a row lists, so the rows can stay short; a listed
    // null must really be null.
    expect(built(key, l10n)).toMatchObject(row);
  });

  it.each([
    ['W1', 'ProviderBasicInfoPage'],
    ['W3', 'AffiliatorAddProviderServicesPage'],
    ['A3', 'ProviderServiceCategoriesPage'],
    ['B4', 'ProviderIdDocsPage'],
  ] as const)('%s is built as %s', (key, page) => {
    expect(wizardPages[key].page).toBe(page);
  });

  // Only the type is checked. Calling a submission would import its module and run it.
  it('hands W5, A4 and B5 a submission that is loaded on first use', () => {
    expect(typeof wizardPages.W5.props(data, en).onSubmit).toBe('function');
    expect(typeof wizardPages.A4.props(data, en).onSubmit).toBe('function');
    expect(typeof wizardPages.B5.props(data, en).onSubmit).toBe('function');
  });
});
