/*
 * Renders the reviews page as the one route of a page stack, with its sources key bound to a fixed
 * answer, and reads the visible text. mount registers the key before rendering, since the page
 * resolves it while it builds its cubit. The cleanup unmounts the page, frees the key and resets
 * the language.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { ProviderReview, ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import { sl } from '@/injection/sl';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { ProviderReviewsPage } from './ProviderReviewsPage';
import { ProviderReviewsSources } from './ProviderReviewsSources';

/**
 * Built in local time, and month 2 is March, so the page's local formatting gives March 5 in
 * whatever time zone the test runs.
 */
const created = new Date(2026, 2, 5, 10);

function mount(reviews: ProviderReviews) {
  sl.registerFactory(ProviderReviewsSources, () => ({
    provider: { getReviews: () => Promise.resolve(reviews) },
  }));
  const routes: RouteDef[] = [
    { pattern: '/reviews', transition: 'plain', build: () => <ProviderReviewsPage /> },
  ];
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={new PageStack({ routes, initialLocation: '/reviews' })} />
    </AppLocalizationsProvider>,
  );
}

afterEach(() => {
  cleanup();
  sl.unregister(ProviderReviewsSources);
  // The language lives in a shared instance: without the reset, the Nepali case would leak into
  // the next test, which expects English text.
  AppLocale.instance.locale.value = 'en';
});

describe('ProviderReviewsPage', () => {
  // The Nepali date is computed, because its exact text depends on the runtime's locale data.
  it.each([
    ['en', '4.6 average · 18 reviews', 'Mar 5, 2026'],
    ['ne', 'औसत 4.6 · 18 समीक्षा', new Intl.DateTimeFormat('ne', { dateStyle: 'medium' }).format(created)],
  ] as const)(
    'in %s: the average line, a medium date, "?" for a review without a name',
    async (language, line, date) => {
      AppLocale.instance.locale.value = language;
      mount(new ProviderReviews(4.6, 18, [new ProviderReview(3, '', '', created)]));
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
      expect(screen.getByText('?')).toBeTruthy();
      // The review's comment is an empty text, which must not appear as a bare pair of quotes.
      expect(screen.queryByText('""')).toBeNull();
    },
  );

  it('shows no average line without an average', async () => {
    mount(new ProviderReviews(null, 0, []));
    expect(
      await screen.findByText('No reviews yet. They appear after customers rate your completed jobs.'),
    ).toBeTruthy();
    expect(screen.queryByText(/average/)).toBeNull();
  });
});
