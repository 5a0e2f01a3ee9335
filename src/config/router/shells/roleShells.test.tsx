/*
 * Drives the three role shells with their real tab pages through a page stack, by tapping tabs,
 * going back and writing to the shared tab request notifiers. The refresh counters, the notifiers
 * and the service locator `sl` are module state shared by the tests, so counters are zeroed and
 * quiet sources registered before each test, and the sources taken out after it. What the tests
 * read is the shell's current tab attribute, the counter values and the stack's location.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppLogger } from '@/core/services/AppLogger';
import { AffiliatorNavShell } from '@/core/widgets/AffiliatorNavShell';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { historyRefresh, providerActivityRefresh } from '@/features/history/domain/historyReloads';
import { registerQuietHistorySources } from '@/features/history/presentation/quietHistorySources';
import { quietCustomerHomeSources } from '@/features/home/presentation/customer/quietCustomerHomeSources';
import { registerQuietHomeSources } from '@/features/home/presentation/frame/quietHomeSources';
import { providerHomeRefresh } from '@/features/home/presentation/provider/providerHomeRefresh';
import { affiliatorJobsRefresh } from '@/features/jobs/domain/affiliatorJobsRefresh';
import { AffiliatorJobsSources } from '@/features/jobs/presentation/AffiliatorJobsSources';
import { quietAffiliatorJobsSources } from '@/features/jobs/presentation/quietAffiliatorJobsSources';
import { registerQuietProfileSources } from '@/features/profile/presentation/quietProfileSources';
import { providerReviewsRefresh } from '@/features/reviews/domain/providerReviewsRefresh';
import { sl } from '@/injection/sl';
import { handleBack, PageStack, PageStackView } from '@/platform/navigation';
import { affiliatorTabPages } from './AffiliatorShellRoute';
import CustomerShellRoute from './CustomerShellRoute';
import ProviderShellRoute from './ProviderShellRoute';
import { registerQuietProviderTabSources } from './quietProviderTabSources';

/**
 * Puts the shell on top of a plain page, so that a back press which leaves the shell has somewhere
 * to land and shows up as the location '/below'.
 */
function open(shell: () => ReactElement) {
  const stack = new PageStack({
    routes: [
      { pattern: '/below', transition: 'plain', build: () => <p>below</p> },
      { pattern: '/shell', transition: 'plain', build: shell },
    ],
    initialLocation: '/below',
  });
  // Pushed before the first render, so the view starts with both pages already on the stack.
  void stack.push('/shell');
  render(<PageStackView stack={stack} />);
  return stack;
}

/**
 * Read from the shell's own attribute because the pages of unselected tabs stay in the document,
 * so finding a page's content would not prove that its tab is shown.
 */
const shownTab = () => document.querySelector('[data-shell]')?.getAttribute('data-current-tab');
const tap = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

/**
 * These start as functions that do nothing, so the clean-up can call them whether or not the
 * set-up has replaced them.
 */
let unregisterHomeSources: () => void = () => {};
let unregisterProviderTabSources: () => void = () => {};
let unregisterHistorySources: () => void = () => {};
let unregisterProfileSources: () => void = () => {};

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The counters live as long as their modules, so without this reset the exact values expected
  // below would depend on which tests ran before.
  for (const counter of [
    providerHomeRefresh,
    providerActivityRefresh,
    providerReviewsRefresh,
    historyRefresh,
    affiliatorJobsRefresh,
  ]) {
    counter.value = 0;
  }
  // Registration has to come before a test renders its shell, because the shells build the real
  // pages. The returned functions are kept for the clean-up.
  unregisterHomeSources = registerQuietHomeSources();
  unregisterProviderTabSources = registerQuietProviderTabSources();
  unregisterHistorySources = registerQuietHistorySources();
  unregisterProfileSources = registerQuietProfileSources();
  // The browse tab reads the catalogue the same quiet way.
  sl.registerFactory(CatalogueSources, () => quietCustomerHomeSources());
  sl.registerFactory(AffiliatorJobsSources, () => quietAffiliatorJobsSources());
});

afterEach(() => {
  unregisterHomeSources();
  unregisterProviderTabSources();
  unregisterHistorySources();
  unregisterProfileSources();
  sl.unregister(CatalogueSources);
  sl.unregister(AffiliatorJobsSources);
});

describe('ProviderNavShell', () => {
  it('bumps a counter on every selection, and back goes home (bumping it) before leaving', async () => {
    const stack = open(() => <ProviderShellRoute showWelcomeToast={false} />);
    // Four tabs are parted by three dividers.
    expect(screen.getAllByTestId('nav-divider')).toHaveLength(3);
    await tap('REVIEWS');
    // The second tap lands on the tab already shown and still counts, hence 2. The customer's
    // history tab differs here.
    await tap('REVIEWS');
    expect(providerReviewsRefresh.value).toBe(2);
    // Profile has no refresh counter; it only puts one more tab between reviews and activity.
    await tap('PROFILE');
    await tap('ACTIVITY');
    expect(providerActivityRefresh.value).toBe(1);

    // Back does not retrace the visited tabs: from activity it goes straight to home, skipping
    // profile and reviews. That counts as a selection of home, so its counter goes from 0 to 1.
    await act(async () => void handleBack());
    expect(shownTab()).toBe(AppNavTab.home);
    expect(providerHomeRefresh.value).toBe(1);
    // With home shown the shell no longer holds the back press, and the stack pops to the page
    // below.
    await act(async () => void handleBack());
    expect(stack.location).toBe('/below');
  });
});

describe('CustomerNavShell', () => {
  it('keeps every tab page alive, and refreshes history only when coming from another tab', async () => {
    open(() => <CustomerShellRoute initialTab={AppNavTab.home} />);
    // The element itself is remembered, since only a comparison by identity can tell a page that
    // was kept from one that was built again.
    const browse = document.querySelector('[data-tab-page="browse"]')!.firstElementChild;
    await tap('HISTORY');
    // Repeating the tap while history is shown adds nothing, so the counter stays at 1.
    await tap('HISTORY');
    expect(historyRefresh.value).toBe(1);
    await tap('BROWSE');
    expect(document.querySelector('[data-tab-page="browse"]')!.firstElementChild).toBe(browse);
    // A kept page that is not shown must be inert, or its controls could still take focus behind
    // the current tab.
    expect(document.querySelector('[data-tab-page="history"]')).toHaveAttribute('inert');
  });

  it('takes a request waiting from before it mounted, and every later one, resetting the notifier', async () => {
    // Set before the shell exists, so no change is there to be heard after mounting: the shell has
    // to read the waiting value itself. It then shows profile although its initial tab is home.
    shellTabRequests.customer.value = AppNavTab.profile;
    open(() => <CustomerShellRoute initialTab={AppNavTab.home} />);
    expect(shownTab()).toBe(AppNavTab.profile);
    expect(shellTabRequests.customer.value).toBeNull();

    // This one arrives while the shell is mounted. Coming from profile, it raises the history
    // counter to 1, and the notifier is back at null.
    await act(async () => (shellTabRequests.customer.value = AppNavTab.history));
    expect([shownTab(), historyRefresh.value, shellTabRequests.customer.value]).toEqual([
      AppNavTab.history,
      1,
      null,
    ]);
    // Leaving history first makes the next request a change of tab, which takes the counter from 1
    // to 2.
    await tap('HOME');
    await act(async () => (shellTabRequests.customer.value = AppNavTab.history));
    expect([shownTab(), historyRefresh.value]).toEqual([AppNavTab.history, 2]);
    // A tab the shell does not hold is dropped.
    await act(async () => (shellTabRequests.customer.value = AppNavTab.jobs));
    // The dropped request still clears the notifier, so it cannot linger and be taken up later.
    expect([shownTab(), shellTabRequests.customer.value]).toEqual([AppNavTab.history, null]);
  });
});

describe('AffiliatorNavShell', () => {
  it('starts on home for a foreign initial tab and bumps jobs on each request, also when shown', async () => {
    // Rendered directly, not through AffiliatorShellRoute, because that component fixes the
    // initial tab to home and could not pass a foreign one.
    open(() => (
      <AffiliatorNavShell
        initialTab={AppNavTab.reviews}
        showWelcomeToast={false}
        tabPages={affiliatorTabPages}
      />
    ));
    expect(shownTab()).toBe(AppNavTab.home);
    expect(screen.getAllByTestId('nav-divider')).toHaveLength(2);
    await act(async () => (shellTabRequests.affiliator.value = AppNavTab.jobs));
    // Jobs is already shown by now, and the repeated request still counts: 1 from the first, 2
    // after this one.
    await act(async () => (shellTabRequests.affiliator.value = AppNavTab.jobs));
    expect([shownTab(), affiliatorJobsRefresh.value]).toEqual([AppNavTab.jobs, 2]);
  });
});
