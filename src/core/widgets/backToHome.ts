/**
 * Leaves a flow for the home tab of the shell the user is in: the shell of the role whose home is
 * the first entry is asked for its home tab, and every page above that entry is popped.
 */
import { UserRole } from '@/core/constants/UserRole';
import type { PageStack } from '@/platform/navigation';
import { AppNavTab } from './AppNavTab';
import { shellTabRequests } from './shellTabRequests';

export function backToHome(stack: PageStack): void {
  const first = stack.entries[0];
  const role = UserRole.values.find((r) => r.homeRoute === first?.path);
  if (role) shellTabRequests[role.name].value = AppNavTab.home;
  // Not popToHome: it would stop at a routed page above the first entry, such as a profile.
  stack.popUntil((entry) => entry === first);
}
