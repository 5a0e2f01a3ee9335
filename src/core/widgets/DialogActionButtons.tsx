/**
 * The button pair at the foot of the account dialogs: the dialog's own action, disabled while it
 * has none, and "Go Back", which closes the dialog it stands in.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from './AppButton';
import { useOverlayClose } from './OverlayClose';
import styles from './DialogActionButtons.module.css';

export interface DialogActionButtonsProps {
  readonly label: string;
  readonly onPressed?: (() => void) | null;
}

export function DialogActionButtons({ label, onPressed }: DialogActionButtonsProps): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  return (
    <div className={styles.pair}>
      <AppButton label={label} onPressed={onPressed} className={onPressed ? undefined : styles.idle} />
      <AppButton label={t('Go Back', 'पछाडि जानुहोस्')} variant="outline" onPressed={() => close()} />
    </div>
  );
}
