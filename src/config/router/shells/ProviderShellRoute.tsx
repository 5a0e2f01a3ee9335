/**
 * The provider shell with its tab pages. Loaded with the shell's route, so the pages stay out of
 * the start-up scripts.
 */
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { ProviderNavShell } from '@/core/widgets/ProviderNavShell';
import type { ShellTabPages } from '@/core/widgets/ShellTabPages';
import { providerActivityRefresh } from '@/features/history/domain/historyReloads';
import { ProviderActivityPage } from '@/features/history/presentation/ProviderActivityPage';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { providerHomeRefresh } from '@/features/home/presentation/provider/providerHomeRefresh';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';
import { providerReviewsRefresh } from '@/features/reviews/domain/providerReviewsRefresh';
import { ProviderReviewsPage } from '@/features/reviews/presentation/ProviderReviewsPage';

/**
 * Three of the four tabs have a refresh counter; profile has none, so selecting it raises nothing.
 * Keep the keys of `refresh` among the keys of the built pages, since a counter is found by its
 * tab.
 */
export const providerTabPages: ShellTabPages<{ readonly showWelcomeToast: boolean }> = {
  // The flag reaches the home page alone; the other three pages take nothing from the shell.
  build: ({ showWelcomeToast }) => [
    <HomePage
      key={AppNavTab.home}
      role={UserRole.provider}
      showWelcomeToast={showWelcomeToast}
      showOwnNavBar={false}
    />,
    <ProviderActivityPage key={AppNavTab.activity} />,
    <ProviderReviewsPage key={AppNavTab.reviews} />,
    <ProfilePage key={AppNavTab.profile} role={UserRole.provider} />,
  ],
  refresh: {
    [AppNavTab.home]: providerHomeRefresh,
    [AppNavTab.activity]: providerActivityRefresh,
    [AppNavTab.reviews]: providerReviewsRefresh,
  },
};

/**
 * Home is fixed as the starting tab, so the route decides only about the welcome toast. The page
 * table is passed as a module constant, which keeps the same object across renders of this
 * component.
 */
export default function ProviderShellRoute({
  showWelcomeToast,
}: {
  showWelcomeToast: boolean;
}): ReactElement {
  return (
    <ProviderNavShell
      initialTab={AppNavTab.home}
      showWelcomeToast={showWelcomeToast}
      tabPages={providerTabPages}
    />
  );
}
