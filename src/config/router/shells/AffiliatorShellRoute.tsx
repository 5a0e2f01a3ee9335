/**
 * The affiliator shell with its tab pages. Loaded with the shell's route, so the pages stay out of
 * the start-up scripts.
 */
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { AffiliatorNavShell } from '@/core/widgets/AffiliatorNavShell';
import type { ShellTabPages } from '@/core/widgets/ShellTabPages';
import { HomePage } from '@/features/home/presentation/frame/HomePage';
import { affiliatorJobsRefresh } from '@/features/jobs/domain/affiliatorJobsRefresh';
import { AffiliatorJobsPage } from '@/features/jobs/presentation/AffiliatorJobsPage';
import { ProfilePage } from '@/features/profile/presentation/ProfilePage';

/**
 * Each page is keyed by its AppNavTab value, and `refresh` is keyed by the same values, which is
 * what ties a counter to a page. Only jobs has one: a request for the jobs tab raises
 * affiliatorJobsRefresh even when that tab is already shown, while home and profile have no
 * counter here.
 */
export const affiliatorTabPages: ShellTabPages<{ readonly showWelcomeToast: boolean }> = {
  build: ({ showWelcomeToast }) => [
    <HomePage
      key={AppNavTab.home}
      role={UserRole.affiliator}
      showWelcomeToast={showWelcomeToast}
      showOwnNavBar={false}
    />,
    <AffiliatorJobsPage key={AppNavTab.jobs} />,
    <ProfilePage key={AppNavTab.profile} role={UserRole.affiliator} />,
  ],
  refresh: { [AppNavTab.jobs]: affiliatorJobsRefresh },
};

/**
 * The toast flag goes to the shell, not straight to the home page, because the pages are built by
 * `affiliatorTabPages.build`, which takes it as an argument.
 */
export default function AffiliatorShellRoute({
  showWelcomeToast,
}: {
  showWelcomeToast: boolean;
}): ReactElement {
  return (
    <AffiliatorNavShell
      initialTab={AppNavTab.home}
      showWelcomeToast={showWelcomeToast}
      tabPages={affiliatorTabPages}
    />
  );
}
