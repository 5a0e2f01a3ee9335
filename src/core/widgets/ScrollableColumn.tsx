/**
 * A column that fills the height its parent offers and scrolls once its content is taller; a
 * `Spacer` inside pushes the following children to the bottom while everything fits. Dragging
 * it closes the keyboard.
 */
import { useRef } from 'react';
import type { CSSProperties, ReactElement, ReactNode, TouchEvent } from 'react';
import styles from './ScrollableColumn.module.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface ScrollableColumnProps {
  readonly children: ReactNode;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly className?: string;
}

const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const DRAG_SLOP_PX = 6;

function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]')) active.blur();
}

export function ScrollableColumn({
  children,
  crossAxisAlignment = 'center',
  className,
}: ScrollableColumnProps): ReactElement {
  const startY = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>): void => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    if (Math.abs(y - startY.current) > DRAG_SLOP_PX) {
      startY.current = null;
      blurFocusedField();
    }
  };
  return (
    <div
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      data-testid="scrollable-column"
    >
      <div className={styles.column} style={{ alignItems: ALIGN[crossAxisAlignment] }}>
        {children}
      </div>
    </div>
  );
}

/** Takes the free height of a `ScrollableColumn` (or any flex column). */
export function Spacer(): ReactElement {
  return <div className={styles.spacer} aria-hidden="true" />;
}
