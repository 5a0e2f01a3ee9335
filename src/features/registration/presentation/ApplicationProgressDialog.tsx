/**
 * What covers the whole app while a provider application is sent: a centred spinner that neither
 * the barrier nor the back button closes, so no second submission can start underneath.
 */
import type { ReactElement } from 'react';
import { appTr } from '@/core/localization';
import { ButtonSpinner } from '@/core/widgets/AppButton';
import { AppColors } from '@/config/theme/AppColors';
import { openOverlay } from '@/platform/overlay';
import styles from './ApplicationProgressDialog.module.css';

function Progress(): ReactElement {
  return (
    <div className={styles.box} role="status" aria-busy="true" data-testid="application-progress">
      <ButtonSpinner color={AppColors.accent} />
    </div>
  );
}

export function openApplicationProgress(): { close(): void } {
  const dialog = openOverlay<void>(() => <Progress />, {
    layer: 'dialog',
    dismissible: false,
    label: appTr('Loading', 'लोड हुँदैछ'),
  });
  return { close: () => dialog.close() };
}
