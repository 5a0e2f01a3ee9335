/**
 * The sheet in which the customer says why a searching request is cancelled. It shows each reason
 * in the active language and hands back its English text, which is what the server keeps.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useL10n, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { KnownLabels } from '@/l10n/KnownLabels';
import styles from './CancelRequestSheet.module.css';

export const cancelReasons = [
  'Found another provider',
  'Taking too long to get a response',
  'Changed my mind',
  'Price concerns',
  'Entered wrong details',
  'Other',
] as const;

function CancelRequestSheetContent(): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  const close = useOverlayClose<string>();
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.content}>
      <p className={styles.line}>
        {t(
          "Let us know why you're cancelling this request.",
          'यो अनुरोध किन रद्द गर्दै हुनुहुन्छ भनेर हामीलाई बताउनुहोस्।',
        )}
      </p>
      <div className={styles.reasons} role="radiogroup">
        {cancelReasons.map((reason, index) => (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={index === selected}
            className={index === selected ? `${styles.tile} ${styles.chosen}` : styles.tile}
            onClick={() => setSelected(index)}
          >
            <span className={styles.ring} aria-hidden="true" />
            {KnownLabels.known(l10n, reason)}
          </button>
        ))}
      </div>
      <AppButton
        label={t('Yes, Cancel Request', 'हो, अनुरोध रद्द गर्नुहोस्')}
        variant="destructive"
        onPressed={() => close(cancelReasons[selected])}
      />
      <button type="button" className={styles.back} onClick={() => close()}>
        {t('No, Go Back', 'होइन, फर्कनुहोस्')}
      </button>
    </div>
  );
}

export const CancelRequestSheet = {
  /** The English text of the chosen reason; null when the customer goes back, closes or dismisses the sheet. */
  async show(): Promise<string | null> {
    const reason = await AppModalSheet.show<string>(<CancelRequestSheetContent />, {
      title: appTr('Cancel Request', 'अनुरोध रद्द गर्नुहोस्'),
    });
    return reason ?? null;
  },
};
