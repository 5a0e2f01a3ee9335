/**
 * The affiliator's tab shell: home, jobs and profile. Selecting or requesting jobs bumps the jobs
 * page's counter after the tab is shown, on every selection.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppNavTab } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { bumpTabRefresh } from './ShellTabPages';
import type { ShellTabPages } from './ShellTabPages';
import { shellTabRequests } from './shellTabRequests';

const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.jobs, AppNavTab.profile];

export interface AffiliatorNavShellProps {
  readonly initialTab: AppNavTab;
  readonly showWelcomeToast: boolean;
  /** Home, jobs and profile; jobs has a counter. */
  readonly tabPages: ShellTabPages<{ readonly showWelcomeToast: boolean }>;
}

export function AffiliatorNavShell({
  initialTab,
  showWelcomeToast,
  tabPages,
}: AffiliatorNavShellProps): ReactElement {
  const [currentTab, setCurrentTab] = useState<AppNavTab>(() =>
    TABS.includes(initialTab) ? initialTab : AppNavTab.home,
  );
  const [_pages] = useState(() => tabPages.build({ showWelcomeToast }));

  const _onTabSelected = (tab: AppNavTab) => {
    setCurrentTab(tab);
    if (tab === AppNavTab.jobs) bumpTabRefresh(tabPages, tab);
  };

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
