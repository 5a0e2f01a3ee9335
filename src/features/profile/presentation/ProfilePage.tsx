/**
 * The profile tab of every role. Until the settings screen exists it shows which profile it stands
 * for and carries the one row every role needs already: Logout, which ends the session with the
 * server told and opens the role's sign-in page.
 */
import { LogOut } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import type { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { SessionService } from '@/features/auth/data/SessionService';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { AppColors } from '@/config/theme/AppColors';
import styles from './ProfilePage.module.css';

export interface ProfilePageProps {
  readonly role: UserRole;
}

export function ProfilePage({ role }: ProfilePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [busy, setBusy] = useState(false);

  const logout = async () => {
    setBusy(true);
    try {
      await sl.get(SessionService).end({ tellServer: true });
    } catch (error) {
      // The teardown runs to its end regardless; the sign-in page comes up all the same.
      AppLogger.e(`[ProfilePage] logout failed: ${describeError(error)}`);
    }
    stack.go(role.loginRoute);
  };

  return (
    <TabPagePlaceholder page="ProfilePage" details={[['role', role.toString()]]}>
      <button type="button" className={styles.row} disabled={busy} onClick={() => void logout()}>
        <LogOut size={20} color={AppColors.error} aria-hidden="true" />
        <span>{t('Logout', 'लगआउट')}</span>
      </button>
    </TabPagePlaceholder>
  );
}
