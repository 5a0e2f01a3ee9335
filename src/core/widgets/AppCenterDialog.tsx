/**
 * The centred dialog frame (title row, divider, content) and its opener. The opener blurs and
 * dims the screen behind, and resolves with the value the content closes the dialog with, or
 * with undefined when it is closed by its close button, a tap outside or the back action.
 */
import { useId } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { openOverlay } from '@/platform/overlay';
import { OverlayCloseProvider, renderContent } from './OverlayClose';
import type { CloseOverlay, OverlayContent } from './OverlayClose';
import { SheetHeader } from './SheetHeader';
import type { AppIcon } from './ServiceIcons';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './AppCenterDialog.module.css';

export interface AppCenterDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly onClose: () => void;
  readonly titleIcon?: AppIcon | null;
  readonly titleIconColor?: string | null;
}

const MIN_HEIGHT_LIMIT = 200;
const VERTICAL_MARGINS = 48;

function AppCenterDialogFrame({
  title,
  children,
  onClose,
  titleIcon,
  titleIconColor,
}: AppCenterDialogProps): ReactElement {
  const titleId = useId();
  const { layoutHeight, keyboardInset } = useKeyboardInset();
  // A tall dialog shrinks above an open keyboard, but its limit never falls below 200.
  const maxHeight = Math.max(MIN_HEIGHT_LIMIT, layoutHeight - keyboardInset - VERTICAL_MARGINS);
  return (
    <div
      className={styles.frame}
      style={{ maxHeight, marginBottom: 24 + keyboardInset }}

      data-testid="app-center-dialog"
    >
      <SheetHeader
        title={title}
        icon={titleIcon}
        iconColor={titleIconColor}
        onClose={onClose}
        titleId={titleId}
      />
      <div className={styles.divider} aria-hidden="true" />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

export interface AppCenterDialogShowOptions {
  readonly titleIcon?: AppIcon | null;
  readonly titleIconColor?: string | null;
}

function show<T>(
  content: OverlayContent<T>,
  title: string,
  options: AppCenterDialogShowOptions = {},
): Promise<T | undefined> {
  const ref = openOverlay<T>(
    (handle) => {
      const close: CloseOverlay<T> = (value) => handle.close(value);
      return (
        <OverlayCloseProvider value={close as CloseOverlay<unknown>}>
          <AppCenterDialogFrame
            title={title}
            titleIcon={options.titleIcon}
            titleIconColor={options.titleIconColor}
            onClose={() => handle.close()}
          >
            {renderContent(content, close)}
          </AppCenterDialogFrame>
        </OverlayCloseProvider>
      );
    },
    {
      layer: 'dialog',
      dismissible: true,
      barrier: 'blur',
      barrierColor: 'rgb(30 30 30 / 0.3)',
      label: title,
    },
  );
  return ref.result;
}

export const AppCenterDialog = Object.assign(AppCenterDialogFrame, { show });
