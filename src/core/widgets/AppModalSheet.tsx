/**
 * The bottom-sheet frame (drag handle, optional title row and divider, content) and its opener.
 * The sheet resolves with the value the content closes it with, or with undefined when it is
 * dismissed: by its close button, a tap on the barrier, a drag down or the back action.
 */
import { useId } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { openOverlay } from '@/platform/overlay';
import { OverlayCloseProvider, renderContent } from './OverlayClose';
import type { CloseOverlay, OverlayContent } from './OverlayClose';
import { SheetHeader } from './SheetHeader';
import type { AppIcon } from './ServiceIcons';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './AppModalSheet.module.css';

export interface AppModalSheetProps {
  readonly title?: string;
  readonly children: ReactNode;
  readonly onClose: () => void;
  readonly titleIcon?: AppIcon | null;
  readonly showHeader?: boolean;
}

function AppModalSheetFrame({
  title = '',
  children,
  onClose,
  titleIcon,
  showHeader = true,
}: AppModalSheetProps): ReactElement {
  const titleId = useId();
  return (
    <div className={styles.frame} data-testid="app-modal-sheet">
      <div className={styles.handle} aria-hidden="true" />
      {showHeader && (
        <>
          <div className={styles.header}>
            <SheetHeader title={title} icon={titleIcon} onClose={onClose} titleId={titleId} />
          </div>
          <div className={styles.divider} aria-hidden="true" />
        </>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/** Lifts the sheet above the keyboard and keeps it inside the safe area (sides and bottom). */
function SheetPlacement({ children }: { children: ReactNode }): ReactElement {
  const { keyboardInset } = useKeyboardInset();
  return (
    <div
      className={styles.outer}
      style={{ paddingBottom: `calc(${keyboardInset}px + env(safe-area-inset-bottom, 0px))` }}
    >
      {children}
    </div>
  );
}

export interface AppModalSheetShowOptions {
  readonly showHeader?: boolean;
  readonly title?: string;
  readonly titleIcon?: AppIcon | null;
  /** 'none' leaves the page behind undimmed; a tap on it still closes the sheet. */
  readonly barrier?: 'dim' | 'none';
  /** The sheet's accessible name when it has no title. */
  readonly label?: string;
}

function show<T>(content: OverlayContent<T>, options: AppModalSheetShowOptions = {}): Promise<T | undefined> {
  const { showHeader = true, title = '', titleIcon, barrier = 'dim', label } = options;
  const ref = openOverlay<T>(
    (handle) => {
      const close: CloseOverlay<T> = (value) => handle.close(value);
      return (
        <OverlayCloseProvider value={close as CloseOverlay<unknown>}>
          <SheetPlacement>
            <AppModalSheetFrame
              title={title}
              titleIcon={titleIcon}
              showHeader={showHeader}
              onClose={() => handle.close()}
            >
              {renderContent(content, close)}
            </AppModalSheetFrame>
          </SheetPlacement>
        </OverlayCloseProvider>
      );
    },
    {
      layer: 'sheet',
      dismissible: true,
      draggable: true,
      barrier,
      barrierColor: barrier === 'dim' ? 'rgb(0 0 0 / 0.4)' : undefined,
      label: title === '' ? label : title,
    },
  );
  return ref.result;
}

export const AppModalSheet = Object.assign(AppModalSheetFrame, { show });
