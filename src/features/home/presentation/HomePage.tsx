/**
 * The home tab page of every role. Until its dashboards exist it shows which home it stands for;
 * the parameters and the refresh counter are the ones the shells already rely on.
 */
import type { ReactElement } from 'react';
import type { UserRole } from '@/core/constants/UserRole';
import { ValueNotifier } from '@/platform/state';

export interface HomePageProps {
  readonly role: UserRole;
  /** Show the top toast "Account created successfully!" for 3 s after the first build. */
  readonly showWelcomeToast: boolean;
  /** Draw a bottom bar of its own; honoured only for roles other than customer. */
  readonly showOwnNavBar: boolean;
}

function HomePageView({ role }: HomePageProps): ReactElement {
  return <section data-placeholder="HomePage" data-role={role.name} />;
}

export const HomePage = Object.assign(HomePageView, {
  /** A shown provider home reloads its record and overview on every change; the provider shell adds 1. */
  providerRefresh: new ValueNotifier(0),
});
