/**
 * The customer shell with its tab pages. Loaded with the shell's routes, so the pages stay out of
 * the start-up scripts.
 */
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { CustomerNavShell } from '@/core/widgets/CustomerNavShell';
import type { ShellTabPages } from '@/core/widgets/ShellTabPages';
import { BrowsePage } from '@/features/browse/presentation/BrowsePage';
import { historyRefresh } from '@/features/history/domain/historyReloads';
import { HistoryPage } from '@/features/history/presentation/HistoryPage';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';

/**
 * No type argument is given, unlike the provider and affiliator tables, as `build` takes nothing
 * from the shell: the home page's welcome toast is fixed to off. History is the one tab with a
 * refresh counter.
 */
export const customerTabPages: ShellTabPages = {
  build: () => [
    <HomePage key={AppNavTab.home} role={UserRole.customer} showWelcomeToast={false} showOwnNavBar />,
    <BrowsePage key={AppNavTab.browse} />,
    <HistoryPage key={AppNavTab.history} />,
    <ProfilePage key={AppNavTab.profile} role={UserRole.customer} />,
  ],
  refresh: { [AppNavTab.history]: historyRefresh },
};

/**
 * The starting tab comes from the caller because more than one route can open this shell. A
 * request already waiting in `shellTabRequests.customer` when the shell mounts wins over it.
 */
export default function CustomerShellRoute({ initialTab }: { initialTab: AppNavTab }): ReactElement {
  return <CustomerNavShell initialTab={initialTab} tabPages={customerTabPages} />;
}
