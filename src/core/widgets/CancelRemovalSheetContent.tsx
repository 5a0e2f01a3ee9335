/**
 * The confirmation before an affiliator withdraws a request to remove a provider from the
 * network. Shown with `AppModalSheet.show` without its header; `onConfirm` is the caller's, and
 * it closes the sheet itself.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from './AppButton';
import { useOverlayClose } from './OverlayClose';
import styles from './CancelRemovalSheetContent.module.css';

export interface CancelRemovalSheetContentProps {
  readonly providerName: string;
  readonly onConfirm: () => void;
}

export function CancelRemovalSheetContent({
  providerName,
  onConfirm,
}: CancelRemovalSheetContentProps): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  return (
    <div className={styles.column}>
      <h2 className={styles.title}>{t('Cancel this removal?', 'यो हटाउने अनुरोध रद्द गर्ने?')}</h2>
      <p className={styles.body}>
        {providerName}
        {t(
          ' will stay in your network. No changes will be made.',
          ' तपाईंको नेटवर्कमै रहनेछन्। कुनै परिवर्तन गरिने छैन।',
        )}
      </p>
      <AppButton label={t('Yes, Cancel Removal', 'हो, हटाउने अनुरोध रद्द गर्नुहोस्')} onPressed={onConfirm} />
      <AppButton
        className={styles.keep}
        variant="outline"
        label={t('No, Keep Request', 'होइन, अनुरोध राख्नुहोस्')}
        onPressed={() => close()}
      />
    </div>
  );
}
