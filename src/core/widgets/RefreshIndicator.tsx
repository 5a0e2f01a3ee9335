/**
 * Pull-to-refresh around a scrolling list: pulling down from the very top past a threshold calls
 * `onRefresh` and shows a spinner until it completes. The list stays scrollable even when short,
 * so an empty page can be pulled too.
 */
import { useRef, useState } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import styles from './RefreshIndicator.module.css';

const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;
/** Finger movement counts for less than its length, as a rubber band. */
const DRAG_RATE = 0.5;

export interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly strokeWidth?: number;
  /** The scrolling element, for callers that watch the scroll position. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: () => void;
  readonly className?: string;
}

export function RefreshSpinner({ strokeWidth = 2.5, size = 28 }: { strokeWidth?: number; size?: number }) {
  const r = (size - strokeWidth) / 2;
  return (
    <svg
      className={styles.spin}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={AppColors.accent}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

export function RefreshIndicator({
  onRefresh,
  children,
  strokeWidth = 2.5,
  scrollRef,
  onScroll,
  className,
}: RefreshIndicatorProps): ReactElement {
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pullNow = useRef(0);
  // React keeps a state update that sets the value already held until the component renders
  // again: on a page that never redraws this one, every tap (a touch end sets 0) added one for good.
  const setPull = (value: number) => {
    if (value === pullNow.current) return;
    pullNow.current = value;
    setPullState(value);
  };

  const begin = (y: number, scroller: HTMLElement) => {
    if (refreshing || scroller.scrollTop > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const distance = (y - start.current) * DRAG_RATE;
    setPull(distance > 0 ? Math.min(distance, MAX_PULL_PX) : 0);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    // The latest move, not the last one drawn: a quick pull can end before its render.
    const reached = pullNow.current >= TRIGGER_PX;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? TRIGGER_PX * 0.75 : pull;
  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      <div
        className={styles.indicator}
        style={{
          transform: `translateY(${offset - 40}px)`,
          opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
        }}
        aria-hidden="true"
        data-refreshing={refreshing ? '' : undefined}
        data-shown={refreshing || pull > 0 ? '' : undefined}
      >
        <RefreshSpinner strokeWidth={strokeWidth} />
      </div>
      <div
        ref={scrollRef}
        className={styles.scroller}
        onScroll={onScroll}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0, e.currentTarget)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY, e.currentTarget)}
        onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType === 'mouse' && end()}
        // A drag the browser takes over (dragging selected text) cancels the pointer: without
        // this the pull would go on following the mouse with no button pressed.
        onPointerCancel={(e) => e.pointerType === 'mouse' && end()}
        onPointerLeave={(e) => e.pointerType === 'mouse' && end()}
      >
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
