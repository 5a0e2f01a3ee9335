/**
 * "Log out?", asked before the user signs out. It answers true for "Logout", false for "Cancel"
 * and the close glyph, and nothing when dismissed by a tap outside or the back action.
 */
import { LogOut } from 'lucide-react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { openOverlay } from '@/platform/overlay';
import { DialogHero } from './DialogHero';
import styles from './accountDialogs.module.css';

function LogoutConfirmView({ answer }: { answer: (value: boolean) => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <DialogHero
        icon={<LogOut size={32} />}
        title={t('Log out?', 'लगआउट गर्ने?')}
        text={t("You'll need to log back in to use Velto.", 'भेल्टो प्रयोग गर्न तपाईंले फेरि लगइन गर्नुपर्नेछ।')}
        onClose={() => answer(false)}
      />
      <button type="button" className={styles.filled} onClick={() => answer(true)}>
        {t('Logout', 'लगआउट')}
      </button>
      <button type="button" className={styles.outlined} onClick={() => answer(false)}>
        {t('Cancel', 'रद्द गर्नुहोस्')}
      </button>
    </div>
  );
}

function show(): Promise<boolean | undefined> {
  return openOverlay<boolean>((handle) => <LogoutConfirmView answer={(value) => handle.close(value)} />, {
    layer: 'dialog',
    dismissible: true,
    barrier: 'dim',
    barrierColor: 'rgb(0 0 0 / 0.3)',
    label: appTr('Log out?', 'लगआउट गर्ने?'),
  }).result;
}

export const LogoutConfirmDialog = { show };
