/**
 * The customer home's Magic Call corner: the button and, once per installation, the tooltip that
 * explains it. While the sheet is open the button has no action, so a second tap opens nothing.
 * The home page hides the button while the feed scrolls down and dims itself while the tooltip or
 * the sheet is up.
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

/** Scrolled to at most this far, the button always shows. */
const SHOW_NEAR_TOP_PX = 24;

/** Whether the button shows after a scroll of the feed by `delta` that ended at `offset`. */
export function magicCallButtonShown(current: boolean, offset: number, delta: number): boolean {
  if (offset <= SHOW_NEAR_TOP_PX) return true;
  if (delta > 0) return false;
  if (delta < 0) return true;
  return current;
}

export interface MagicCallBarProps {
  /** False while the feed scrolls down: the button shrinks away and takes no input. */
  readonly buttonShown?: boolean;
  /** Told whenever the tooltip or the sheet comes up or goes. */
  readonly onOverlayChange?: (open: boolean) => void;
}

export function MagicCallBar({ buttonShown = true, onOverlayChange }: MagicCallBarProps): ReactElement {
  const t = useTr();
  const [tooltipVisible, setTooltipVisible] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);
  const overlayOpen = tooltipVisible || sheetOpen;

  useEffect(() => onOverlayChange?.(overlayOpen), [overlayOpen, onOverlayChange]);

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
      <div
        className={styles.button}
        data-shown={buttonShown ? '' : undefined}
        inert={!buttonShown}
        data-testid="magic-call-button-slot"
      >
        <MagicCallButton onTap={sheetOpen ? null : () => void openSheet()} />
      </div>
    </div>
  );
}
