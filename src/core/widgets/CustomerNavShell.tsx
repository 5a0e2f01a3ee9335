/**
 * The customer's tab shell: home, browse, history and profile. The pages take nothing from the
 * shell, so every customer route ("/home", "/browse", "/history", "/profile") holds the same set.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppNavTab } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { bumpTabRefresh } from './ShellTabPages';
import type { ShellTabPages } from './ShellTabPages';
import { shellTabRequests } from './shellTabRequests';

const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.browse, AppNavTab.history, AppNavTab.profile];

export interface CustomerNavShellProps {
  readonly initialTab: AppNavTab;
  /** Home, browse, history and profile; history has a counter. */
  readonly tabPages: ShellTabPages;
}

export function CustomerNavShell({ initialTab, tabPages }: CustomerNavShellProps): ReactElement {
  const [currentTab, setCurrentTab] = useState<AppNavTab>(initialTab);
  // The tab as of the latest selection, for selections that arrive between renders.
  const current = useRef<AppNavTab>(initialTab);
  const [pages] = useState(() => tabPages.build());

  const show = (tab: AppNavTab) => {
    current.current = tab;
    setCurrentTab(tab);
  };

  const _selectTab = (tab: AppNavTab) => {
    if (tab === AppNavTab.history && current.current !== AppNavTab.history) bumpTabRefresh(tabPages, tab);
    show(tab);
  };

  // Rebuilt with another initial tab: that tab is shown, without a refresh.
  const initial = useRef(initialTab);
  useEffect(() => {
    if (initial.current === initialTab) return;
    initial.current = initialTab;
    show(initialTab);
  }, [initialTab]);

  useRequestedTab(shellTabRequests.customer, TABS, _selectTab);
  useBackToHome(currentTab, () => show(AppNavTab.home));

  return (
    <NavShellLayout shell="customer" tabs={TABS} pages={pages} current={currentTab} onSelect={_selectTab} />
  );
}
