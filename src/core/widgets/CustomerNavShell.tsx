/**
 * The customer's tab shell: home, browse, history and profile. The pages take nothing from the
 * shell, so every customer route ("/home", "/browse", "/history", "/profile") holds the same set.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { BrowsePage } from '@/features/browse/presentation/BrowsePage';
import { HistoryPage } from '@/features/history/presentation/HistoryPage';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { AppNavTab } from './AppNavTab';
import { NavShellLayout, useBackToHome, useRequestedTab } from './NavShellLayout';
import { shellTabRequests } from './shellTabRequests';

const TABS: readonly AppNavTab[] = [AppNavTab.home, AppNavTab.browse, AppNavTab.history, AppNavTab.profile];

export interface CustomerNavShellProps {
  readonly initialTab: AppNavTab;
}

function CustomerNavShellView({ initialTab }: CustomerNavShellProps): ReactElement {
  const [currentTab, setCurrentTab] = useState<AppNavTab>(initialTab);
  // The tab as of the latest selection, for selections that arrive between renders.
  const current = useRef<AppNavTab>(initialTab);
  const [pages] = useState(() => [
    <HomePage key="home" role={UserRole.customer} showWelcomeToast={false} showOwnNavBar />,
    <BrowsePage key="browse" />,
    <HistoryPage key="history" />,
    <ProfilePage key="profile" role={UserRole.customer} />,
  ]);

  const show = (tab: AppNavTab) => {
    current.current = tab;
    setCurrentTab(tab);
  };

  const _selectTab = (tab: AppNavTab) => {
    if (tab === AppNavTab.history && current.current !== AppNavTab.history) HistoryPage.requestRefresh();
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

export const CustomerNavShell = Object.assign(CustomerNavShellView, {
  requestedTab: shellTabRequests.customer,
});

export default CustomerNavShell;
