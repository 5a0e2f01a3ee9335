/**
 * The provider's tab shell: home, activity, reviews and profile. Every selection of home, activity
 * or reviews bumps that page's refresh counter, also when the tab is already shown.
 */
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppNavTab } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { bumpTabRefresh } from './ShellTabPages';
import type { ShellTabPages } from './ShellTabPages';
import { shellTabRequests } from './shellTabRequests';

const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.activity, AppNavTab.reviews, AppNavTab.profile];

export interface ProviderNavShellProps {
  readonly initialTab: AppNavTab;
  readonly showWelcomeToast: boolean;
  /** Home, activity, reviews and profile; home, activity and reviews have counters. */
  readonly tabPages: ShellTabPages<{ readonly showWelcomeToast: boolean }>;
}

export function ProviderNavShell({
  initialTab,
  showWelcomeToast,
  tabPages,
}: ProviderNavShellProps): ReactElement {
  const [currentTab, setCurrentTab] = useState<AppNavTab>(initialTab);
  const [_pages] = useState(() => tabPages.build({ showWelcomeToast }));
  const current = useRef(initialTab);

  const _select = (tab: AppNavTab) => {
    bumpTabRefresh(tabPages, tab);
    current.current = tab;
    setCurrentTab(tab);
  };

  useRequestedTab(shellTabRequests.provider, TABS, _select);
  useBackToHome(currentTab, () => _select(AppNavTab.home));

  return (
    <NavShellLayout shell="provider" tabs={TABS} pages={_pages} current={currentTab} onSelect={_select} />
  );
}
