/**
 * Signs out from a home page until the profile pages bring the real logout: the session ends with
 * the server told, and the role's sign-in page replaces everything.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { LogOut } from 'lucide-react';
import type { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { SessionService } from '@/features/auth/data/SessionService';
import { sl } from '@/injection/container';
import { usePageStack } from '@/platform/navigation';
import styles from './TemporaryLogoutButton.module.css';

export default function TemporaryLogoutButton({ role }: { role: UserRole }): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [busy, setBusy] = useState(false);

  const logout = async () => {
    setBusy(true);
    try {
      await sl.get(SessionService).end();
    } catch (error) {
      // The teardown ran to its end all the same; only the stored session may have survived.
      AppLogger.e(`[logout] session end failed: ${describeError(error)}`);
    }
    stack.go(role.loginRoute);
  };

  return (
    <button type="button" className={styles.logout} disabled={busy} onClick={() => void logout()}>
      <LogOut size={18} aria-hidden="true" />
      <span>{t('Logout', 'लगआउट')}</span>
    </button>
  );
}
