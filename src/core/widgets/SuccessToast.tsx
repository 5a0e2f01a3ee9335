/**
 * The green confirmation near the top of the screen after an account change: it slides down and
 * fades in, stays 3 seconds and goes. A newer one replaces the one still showing.
 */
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { openOverlay } from '@/platform/overlay';
import type { OverlayRef } from '@/platform/overlay';
import { BuiltInIcons } from './ServiceIcons';
import { announce } from './liveAnnouncer';
import styles from './SuccessToast.module.css';

const SHOWN_MS = 3000;

function SuccessToastView({ message, onDone }: { message: string; onDone: () => void }): ReactElement {
  useEffect(() => {
    const timer = setTimeout(onDone, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  const Icon = BuiltInIcons.checkCircle;
  return (
    <div className={styles.toast} role="status" data-testid="success-toast">
      <Icon size={18} color={AppColors.white} aria-hidden="true" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}

let current: OverlayRef<void> | null = null;

function show(message: string): void {
  current?.close();
  const entry: OverlayRef<void> = openOverlay<void>(
    () => (
      <SuccessToastView
        message={message}
        onDone={() => {
          entry.close();
          if (current === entry) current = null;
        }}
      />
    ),
    { layer: 'toast', animation: 'none' },
  );
  current = entry;
  announce(message, 'polite');
}

export const SuccessToast = { show };
