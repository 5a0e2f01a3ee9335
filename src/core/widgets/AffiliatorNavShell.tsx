/**
 * The affiliator's tab shell: home, jobs and profile. Selecting or requesting jobs bumps the jobs
 * page's counter after the tab is shown, on every selection.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { AffiliatorJobsPage } from '@/features/jobs/presentation/AffiliatorJobsPage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { AppNavTab } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { shellTabRequests } from './shellTabRequests';

const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.jobs, AppNavTab.profile];

export interface AffiliatorNavShellProps {
  readonly initialTab: AppNavTab;
  readonly showWelcomeToast: boolean;
}

function AffiliatorNavShellView({ initialTab, showWelcomeToast }: AffiliatorNavShellProps): ReactElement {
  // A tab this shell lacks, such as `browse`, falls back to home. The initialiser runs on the
  // first render only, so a later change of `initialTab` moves nothing.
  const [currentTab, setCurrentTab] = useState<AppNavTab>(() =>
    TABS.includes(initialTab) ? initialTab : AppNavTab.home,
  );
  // Built once and held in state, so a tab change passes on the same elements and React need not
  // render the pages again for it. A later change of `showWelcomeToast` therefore does not reach
  // the home page.
  const [_pages] = useState(() => [
    <HomePage
      key="home"
      role={UserRole.affiliator}
      showWelcomeToast={showWelcomeToast}
      showOwnNavBar={false}
    />,
    <AffiliatorJobsPage key="jobs" />,
    <ProfilePage key="profile" role={UserRole.affiliator} />,
  ]);

  const _onTabSelected = (tab: AppNavTab) => {
    setCurrentTab(tab);
    if (tab === AppNavTab.jobs) AffiliatorJobsPage.refresh.value += 1;
  };

  // Requests go through the same handler as taps, so a requested jobs tab raises the counter too.
  useRequestedTab(shellTabRequests.affiliator, TABS, _onTabSelected);
  useBackToHome(currentTab, () => setCurrentTab(AppNavTab.home));

  return (
    <NavShellLayout
      shell="affiliator"
      tabs={TABS}
      pages={_pages}
      current={currentTab}
      onSelect={_onTabSelected}
    />
  );
}

/**
 * `Object.assign` returns the component itself with the property added; it is the same object the
 * hook above is given.
 */
export const AffiliatorNavShell = Object.assign(AffiliatorNavShellView, {
  requestedTab: shellTabRequests.affiliator,
});

export default AffiliatorNavShell;
