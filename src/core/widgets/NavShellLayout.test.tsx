/*
 * Mounts each role shell on a small page stack and drives it as the app would: by taps on the bar,
 * by back actions and by writes to a requested-tab notifier. The outcome is read from the shell's
 * data attributes and from the refresh counters of the pages. Those counters and notifiers are
 * module-level state shared by the tests, so the exact totals expected here hold only because the
 * counters are zeroed before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppLogger } from '@/core/services/AppLogger';
import { ProviderActivityPage } from '@/features/history/presentation/ProviderActivityPage';
import { HistoryPage } from '@/features/history/presentation/HistoryPage';
import { providerHomeRefresh } from '@/features/home/presentation/provider/providerHomeRefresh';
import { AffiliatorJobsPage } from '@/features/jobs/presentation/AffiliatorJobsPage';
import { ProviderReviewsPage } from '@/features/reviews/presentation/ProviderReviewsPage';
import { handleBack, PageStack, PageStackView } from '@/platform/navigation';
import { registerQuietHomeSources } from '@/features/home/presentation/frame/quietHomeSources';
import { AffiliatorNavShell } from './AffiliatorNavShell';
import { AppNavTab } from './AppNavTab';
import { CustomerNavShell } from './CustomerNavShell';
import { ProviderNavShell } from './ProviderNavShell';

/**
 * Pushes the shell over a plain page, so that a back the shell does not consume has a route to
 * land on; the returned stack lets a test read that location.
 */
function open(shell: () => ReactElement) {
  const stack = new PageStack({
    routes: [
      { pattern: '/below', transition: 'plain', build: () => <p>below</p> },
      { pattern: '/shell', transition: 'plain', build: shell },
    ],
    initialLocation: '/below',
  });
  void stack.push('/shell');
  render(<PageStackView stack={stack} />);
  return stack;
}

/**
 * Reads the attribute NavShellLayout writes from its current tab; undefined when no shell is in
 * the document.
 */
const shownTab = () => document.querySelector('[data-shell]')?.getAttribute('data-current-tab');
/**
 * Role queries skip aria-hidden content, so buttons inside the kept-alive hidden pages do not
 * match, only those of the bar and the visible page.
 */
const tap = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

let unregisterHomeSources: () => void = () => {};

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  for (const counter of [providerHomeRefresh, ProviderActivityPage.refresh, ProviderReviewsPage.refresh]) {
    counter.value = 0;
  }
  HistoryPage.refresh.value = 0;
  AffiliatorJobsPage.refresh.value = 0;
  unregisterHomeSources = registerQuietHomeSources();
});

afterEach(() => {
  unregisterHomeSources();
});

describe('ProviderNavShell', () => {
  it('bumps a counter on every selection, and back goes home (bumping it) before leaving', async () => {
    const stack = open(() => <ProviderNavShell initialTab={AppNavTab.home} showWelcomeToast={false} />);
    expect(screen.getAllByTestId('nav-divider')).toHaveLength(3);
    await tap('REVIEWS');
    await tap('REVIEWS');
    // The second tap lands on the tab already shown and still counts, hence 2.
    expect(ProviderReviewsPage.refresh.value).toBe(2);
    await tap('PROFILE');
    await tap('ACTIVITY');
    expect(ProviderActivityPage.refresh.value).toBe(1);

    // Activity is shown, so the first back is spent on selecting home, taking its counter from 0
    // to 1. The second finds home already shown and pops the route.
    await act(async () => void handleBack());
    expect(shownTab()).toBe(AppNavTab.home);
    expect(providerHomeRefresh.value).toBe(1);
    await act(async () => void handleBack());
    expect(stack.location).toBe('/below');
  });
});

describe('CustomerNavShell', () => {
  it('keeps every tab page alive, and refreshes history only when coming from another tab', async () => {
    open(() => <CustomerNavShell initialTab={AppNavTab.home} />);
    // Holds the page's own DOM node rather than its slot; the identity check further down would
    // fail if the page were remounted in between.
    const browse = document.querySelector('[data-tab-page="browse"]')!.firstElementChild;
    await tap('HISTORY');
    await tap('HISTORY');
    // Unlike the provider shell, the second tap comes from history itself and adds nothing, so the
    // count stays 1.
    expect(HistoryPage.refresh.value).toBe(1);
    await tap('BROWSE');
    expect(document.querySelector('[data-tab-page="browse"]')!.firstElementChild).toBe(browse);
    expect(document.querySelector('[data-tab-page="history"]')).toHaveAttribute('inert');
  });

  it('takes a request waiting from before it mounted, and every later one, resetting the notifier', async () => {
    // Set before any listener exists, so only the read made on mounting can pick it up.
    CustomerNavShell.requestedTab.value = AppNavTab.profile;
    open(() => <CustomerNavShell initialTab={AppNavTab.home} />);
    expect(shownTab()).toBe(AppNavTab.profile);
    expect(CustomerNavShell.requestedTab.value).toBeNull();

    await act(async () => (CustomerNavShell.requestedTab.value = AppNavTab.history));
    expect([shownTab(), HistoryPage.refresh.value, CustomerNavShell.requestedTab.value]).toEqual([
      AppNavTab.history,
      1,
      null,
    ]);
    // Leaving history first makes the next request arrive from another tab, which raises the
    // counter from 1 to 2.
    await tap('HOME');
    await act(async () => (CustomerNavShell.requestedTab.value = AppNavTab.history));
    expect([shownTab(), HistoryPage.refresh.value]).toEqual([AppNavTab.history, 2]);
    // A tab the shell does not hold is dropped.
    await act(async () => (CustomerNavShell.requestedTab.value = AppNavTab.jobs));
    // The notifier is emptied before the tab is checked against the shell's own, so a dropped
    // request does not linger either.
    expect([shownTab(), CustomerNavShell.requestedTab.value]).toEqual([AppNavTab.history, null]);
  });
});

describe('AffiliatorNavShell', () => {
  it('starts on home for a foreign initial tab and bumps jobs on each request, also when shown', async () => {
    open(() => <AffiliatorNavShell initialTab={AppNavTab.reviews} showWelcomeToast={false} />);
    expect(shownTab()).toBe(AppNavTab.home);
    expect(screen.getAllByTestId('nav-divider')).toHaveLength(2);
    await act(async () => (AffiliatorNavShell.requestedTab.value = AppNavTab.jobs));
    // Jobs is already shown here, yet the request counts. It is seen as a change only because the
    // first one put the notifier back to null.
    await act(async () => (AffiliatorNavShell.requestedTab.value = AppNavTab.jobs));
    expect([shownTab(), AffiliatorJobsPage.refresh.value]).toEqual([AppNavTab.jobs, 2]);
  });
});
