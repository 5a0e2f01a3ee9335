/**
 * The provider's tab shell: home, activity, reviews and profile. Every selection of home, activity
 * or reviews bumps that page's refresh counter, also when the tab is already shown.
 */
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { ProviderActivityPage } from '@/features/history/presentation/ProviderActivityPage';
import { providerHomeRefresh } from '@/features/home/presentation/provider/providerHomeRefresh';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { ProviderReviewsPage } from '@/features/reviews/presentation/ProviderReviewsPage';
import type { ValueNotifier } from '@/platform/state';
import { AppNavTab, appNavTabIndex } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { shellTabRequests } from './shellTabRequests';

/**
 * In the same order as `_pages` below. Both lists go to `NavShellLayout`, so a tab added here
 * needs its page at the same place there.
 */
const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.activity, AppNavTab.reviews, AppNavTab.profile];

/** By enumeration index: home (0), activity (4) and reviews (5) have counters; the rest none. */
function counterFor(tab: AppNavTab): ValueNotifier<number> | null {
  // The numbers are tied to what `appNavTabIndex` returns and not to positions in `TABS`, where
  // activity is at 1 and reviews at 2. Renumbering the tabs means changing these cases too.
  switch (appNavTabIndex(tab)) {
    case 0:
      return providerHomeRefresh;
    case 4:
      return ProviderActivityPage.refresh;
    case 5:
      return ProviderReviewsPage.refresh;
    default:
      return null;
  }
}

export interface ProviderNavShellProps {
  /**
   * Read on mount as the starting tab. Showing it first does not go through `_select`, so no
   * counter moves; a later change of this prop has no effect.
   */
  readonly initialTab: AppNavTab;
  readonly showWelcomeToast: boolean;
}

function ProviderNavShellView({ initialTab, showWelcomeToast }: ProviderNavShellProps): ReactElement {
  const [currentTab, setCurrentTab] = useState<AppNavTab>(initialTab);
  // The lazy initialiser builds the page elements once. Keeping the same elements lets React skip
  // re-rendering the pages when just the tab changes, but it also fixes `showWelcomeToast` at its
  // first value.
  const [_pages] = useState(() => [
    <HomePage
      key="home"
      role={UserRole.provider}
      showWelcomeToast={showWelcomeToast}
      showOwnNavBar={false}
    />,
    <ProviderActivityPage key="activity" />,
    <ProviderReviewsPage key="reviews" />,
    <ProfilePage key="profile" role={UserRole.provider} />,
  ]);
  const current = useRef(initialTab);

  // The single path for selections from the bar, from tab requests and from going back to home.
  // Choosing the tab already shown leaves `currentTab` as it was, so the counter is what tells the
  // page about it. Profile has no counter and is just shown.
  const _select = (tab: AppNavTab) => {
    const counter = counterFor(tab);
    if (counter) counter.value += 1;
    current.current = tab;
    setCurrentTab(tab);
  };

  useRequestedTab(shellTabRequests.provider, TABS, _select);
  useBackToHome(currentTab, () => _select(AppNavTab.home));

  return (
    <NavShellLayout shell="provider" tabs={TABS} pages={_pages} current={currentTab} onSelect={_select} />
  );
}

/**
 * Hangs the request object on the component, so other code can reach it as
 * `ProviderNavShell.requestedTab`. It is the same object that the view passes to
 * `useRequestedTab`.
 */
export const ProviderNavShell = Object.assign(ProviderNavShellView, {
  requestedTab: shellTabRequests.provider,
});

export default ProviderNavShell;
