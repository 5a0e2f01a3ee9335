/**
 * "Request no longer available": shown when another provider accepted first. It cannot be
 * dismissed by hand and closes itself after counting 3, 2, 1; its timer goes with it.
 */
import { CircleOff } from 'lucide-react';
import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { openOverlay } from '@/platform/overlay';
import styles from './RequestGoneSheet.module.css';

/**
 * Also the number shown before the first tick.
 */
const START_SECONDS = 3;
const TICK_MS = 1000;

/**
 * Counts down on its own interval: 3 at first, 2 after one second, 1 after two, and the close call
 * after three. The text never shows 0.
 */
function RequestGoneView({ close }: { close: () => void }): ReactElement {
  const t = useTr();
  const [left, setLeft] = useState(START_SECONDS);
  // The caller passes a new function on each render. The effect event calls the latest one without
  // being a dependency, so a render does not restart the countdown.
  const closeNow = useEffectEvent(close);
  useEffect(() => {
    // The effect runs once, so its callback would see the state variable stuck at 3; this local
    // count is the one that moves.
    let seconds = START_SECONDS;
    const timer = setInterval(() => {
      if (seconds > 1) {
        seconds -= 1;
        setLeft(seconds);
      } else {
        clearInterval(timer);
        closeNow();
      }
    }, TICK_MS);
    // Stops the ticks if the sheet goes away before the countdown ends.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <span className={styles.badge} aria-hidden="true">
        <CircleOff size={30} />
      </span>
      <h2 className={styles.title}>{t('Request no longer available', 'अनुरोध अब उपलब्ध छैन')}</h2>
      <p className={styles.text}>
        {t(
          'Another provider accepted this just now. Stay ready — more requests are incoming.',
          'अर्को सेवा प्रदायकले भर्खरै यो स्वीकार गर्नुभयो। तयार रहनुहोस् — थप अनुरोध आउँदैछन्।',
        )}
      </p>
      <p className={styles.footer} aria-live="polite">
        {t(`Auto-dismissing in ${left}s…`, `${left} सेकेन्डमा आफैँ बन्द हुन्छ…`)}
      </p>
    </div>
  );
}

/**
 * Settles with the overlay's result, so a caller can await the notice.
 */
async function show(): Promise<void> {
  await openOverlay<void>((handle) => <RequestGoneView close={() => handle.close()} />, {
    layer: 'sheet',
    dismissible: false,
    draggable: false,
    // Not even the back action: the notice goes by itself.
    canDismiss: () => false,
    barrier: 'dim',
    barrierColor: 'rgb(0 0 0 / 0.4)',
    label: appTr('Request no longer available', 'अनुरोध अब उपलब्ध छैन'),
  }).result;
}

export const RequestGoneSheet = { show };
