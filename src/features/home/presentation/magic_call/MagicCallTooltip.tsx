import type { ReactElement } from 'react';
import styles from './MagicCallTooltip.module.css';

export interface MagicCallTooltipProps {
  readonly text: string;
  readonly onDismiss: () => void;
}

/** The pointer: a triangle from the top-left corner to the middle of the right edge. */
function PointerPainter(): ReactElement {
  return (
    <svg className={styles.pointer} viewBox="0 0 8 16" aria-hidden="true">
      <path d="M0 0 L8 8 L0 16 Z" />
    </svg>
  );
}

/** A dark speech bubble pointing right, at the button; a tap anywhere on it dismisses it. */
export function MagicCallTooltip({ text, onDismiss }: MagicCallTooltipProps): ReactElement {
  return (
    <button type="button" className={styles.tooltip} onClick={onDismiss}>
      <span className={styles.bubble}>{text}</span>
      <PointerPainter />
    </button>
  );
}
