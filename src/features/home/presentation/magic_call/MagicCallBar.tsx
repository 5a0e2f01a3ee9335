/**
 * The customer home's Magic Call corner: the button and, once per installation, the tooltip that
 * explains it. While the sheet is open the button has no action, so a second tap opens nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { MagicCallTooltipLocalDatasource } from '@/features/home/data/MagicCallTooltipLocalDatasource';
import { sl } from '@/injection/sl';
import { appTr, useTr } from '@/core/localization';
import { MagicCallButton } from './MagicCallButton';
import { MagicCallTooltip } from './MagicCallTooltip';
import styles from './MagicCallBar.module.css';

function comingSoon(): void {
  AppSnackbar.show(appTr('Coming soon', 'चाँडै आउँदैछ'));
}

export function MagicCallBar(): ReactElement {
  const t = useTr();
  const [tooltipVisible, setTooltipVisible] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Looked up inside the chain, so a store that cannot be had only leaves the tooltip hidden.
    Promise.resolve()
      .then(() => sl.get(MagicCallTooltipLocalDatasource).hasSeenTooltip())
      .then(
        (seen) => {
          if (!seen && shown.current) setTooltipVisible(true);
        },
        (error: unknown) => AppLogger.w(`[HomePage] tooltip flag unreadable: ${describeError(error)}`),
      );
    return () => {
      shown.current = false;
    };
  }, []);

  const dismissTooltip = () => {
    if (!tooltipVisible) return;
    setTooltipVisible(false);
    sl.get(MagicCallTooltipLocalDatasource)
      .setSeenTooltip()
      .catch((error: unknown) => AppLogger.w(`[HomePage] tooltip flag not saved: ${describeError(error)}`));
  };

  const openSheet = async () => {
    dismissTooltip();
    setSheetOpen(true);
    try {
      // The sheet and its recorder load on first use, not with the home page.
      const { MagicCallSheet } = await import('./MagicCallSheet');
      await MagicCallSheet.show(comingSoon);
    } finally {
      if (shown.current) setSheetOpen(false);
    }
  };

  return (
    <div className={styles.bar}>
      {tooltipVisible && (
        <MagicCallTooltip
          text={t(
            'Use this when you need someone fast — without browsing profiles. Tap once, and nearby providers will reach out to you.',
            'कसैलाई चाँडै चाहिँदा यो प्रयोग गर्नुहोस् — प्रोफाइल हेर्नै पर्दैन। एकपटक ट्याप गर्नुहोस्, नजिकका सेवा प्रदायकहरूले तपाईंलाई सम्पर्क गर्नेछन्।',
          )}
          onDismiss={dismissTooltip}
        />
      )}
      <MagicCallButton onTap={sheetOpen ? null : () => void openSheet()} />
    </div>
  );
}
