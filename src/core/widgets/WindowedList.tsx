/**
 * A list of hundreds of rows that draws only the rows near the visible part of the element it
 * scrolls in, so a phone lays out and styles a screenful or two whatever the list holds. The rest
 * keep their room as padding. Each drawn row's height is measured once it is laid out (a
 * ResizeObserver, so nothing reads layout while the page is still changing); rows not drawn yet
 * count as the average measured so far. Rows beyond the visible part come in half a screen a frame
 * at most, so a page that arrives or a long jump never draws a batch of rows in one long task.
 *
 * The list is a `ul` whose rows are `li`s with their place in the list (`aria-posinset` of
 * `aria-setsize`), since a screen reader no longer finds every row in the page. The row holding
 * the focus stays drawn while the list scrolls away from it, so the keyboard keeps its place.
 * Style the rows' gap with `gap` in CSS and give the same number as `gap`; the list's own
 * vertical padding is the room of the rows left out, so space it with margins, and give the rows
 * (the `li`s) no margin or padding of their own.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FocusEvent, ReactElement, ReactNode } from 'react';
import { rowWindow } from './rowWindow';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The content of the row drawn for `item`; memoise it, since rows are drawn again as they scroll in. */
  readonly renderRow: (item: T) => ReactNode;
  /** A row's height before any row is measured. */
  readonly estimatedHeight: number;
  /** The rows' gap, as the list's CSS sets it. */
  readonly gap: number;
  readonly className?: string;
  /** Drawn after the last row, once the last row is drawn (a spinner while more loads). */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

interface Viewport {
  /** The visible part's top, from the list's top. */
  readonly top: number;
  readonly height: number;
}

/** Rows are drawn this many visible heights beyond each edge, so a fling finds them drawn. */
const OVERSCAN = 1.5;
/** A scroll of less than this part of the visible height draws nothing new. */
const STEP = 0.5;
/**
 * At most this part of the visible height of rows beyond the visible part is added in one frame:
 * a page of rows that arrives, or a window that jumps, is drawn over a few frames rather than in
 * one long task. It matches the step, so a steady scroll is never held back by it.
 */
const GROW = STEP;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/** A drawn row; a scroll that keeps it drawn draws nothing of it again. */
const _Row = memo(function Row({
  rowKey,
  item,
  place,
  size,
  renderRow,
  rowRef,
}: {
  rowKey: string;
  item: unknown;
  place: number;
  size: number;
  renderRow: (item: unknown) => ReactNode;
  rowRef: (row: HTMLLIElement | null) => (() => void) | undefined;
}): ReactElement {
  return (
    <li ref={rowRef} data-row-key={rowKey} aria-posinset={place} aria-setsize={size}>
      {renderRow(item)}
    </li>
  );
});

export function WindowedList<T>({
  items,
  keyOf,
  renderRow,
  estimatedHeight,
  gap,
  className,
  footer,
  testId,
}: WindowedListProps<T>): ReactElement {
  const list = useRef<HTMLUListElement>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const [viewport, setViewport] = useState<Viewport>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  }));
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // The rows committed last, which the next window grows from, and a frame's tick that grows it.
  const drawn = useRef<{ start: number; end: number } | null>(null);
  const [, setTick] = useState(0);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  const rowHeights = useMemo(() => {
    let sum = 0;
    for (const height of heights.values()) sum += height;
    const guess = heights.size > 0 ? sum / heights.size : estimatedHeight;
    return keys.map((key) => heights.get(key) ?? guess);
  }, [keys, heights, estimatedHeight]);
  const keep = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const { start, end, before, after, settled } = rowWindow({
    heights: rowHeights,
    gap,
    top: viewport.top,
    height: viewport.height,
    overscan: viewport.height * OVERSCAN,
    keep,
    // eslint-disable-next-line react-hooks/refs -- the rows of the last commit, which a render may read
    drawn: drawn.current,
    grow: viewport.height * GROW,
  });
  useLayoutEffect(() => {
    drawn.current = { start, end };
  }, [start, end]);
  useEffect(() => {
    if (settled) return;
    const frame = requestAnimationFrame(() => setTick((tick) => tick + 1));
    return () => cancelAnimationFrame(frame);
  });

  // Where the list stands in its scroller, read when the browser has just laid them out (a
  // scroll, a resize) rather than after each change of ours.
  const measure = useCallback((scroller: HTMLElement) => {
    const element = list.current;
    if (!element) return;
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const height = scroller.clientHeight;
    setViewport((current) =>
      Math.abs(current.top - top) < height * STEP && current.height === height ? current : { top, height },
    );
  }, []);

  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element ? scrollParent(element) : null;
    if (!element || !scroller) return;
    const onScroll = () => measure(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver((entries) => {
        const sizes = new Map<string, number>();
        let moved = false;
        for (const entry of entries) {
          const key = entry.target instanceof HTMLElement ? entry.target.dataset.rowKey : undefined;
          if (key === undefined) moved = true;
          else sizes.set(key, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
        }
        if (sizes.size > 0)
          setHeights((current) => {
            let changed = false;
            for (const [key, height] of sizes)
              if (Math.abs((current.get(key) ?? -1) - height) > 0.5) changed = true;
            return changed ? new Map([...current, ...sizes]) : current;
          });
        if (moved) measure(scroller);
      });
      resize.observe(scroller);
      resize.observe(element);
      // What lies above the list can grow or shrink (cards that load, a skeleton that goes) and
      // move the list with no scroll: the scroller's content changes size then.
      for (const child of scroller.children) if (child !== element) resize.observe(child);
      for (const row of element.querySelectorAll('[data-row-key]')) resize.observe(row);
    }
    observer.current = resize;
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      observer.current = null;
    };
  }, [measure]);

  // Each row is measured from when it is drawn until it leaves.
  const rowRef = useCallback((row: HTMLLIElement | null) => {
    if (!row) return;
    observer.current?.observe(row);
    return () => observer.current?.unobserve(row);
  }, []);

  // A row that leaves the page with the focus would hand the focus to the page itself.
  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = event.target.closest<HTMLElement>('[data-row-key]');
    setFocusedKey(row?.dataset.rowKey ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget))
      setFocusedKey(null);
  };

  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    const key = keys[index] as string;
    rows.push(
      <_Row
        key={key}
        rowKey={key}
        item={items[index]}
        place={index + 1}
        size={items.length}
        renderRow={renderRow as (item: unknown) => ReactNode}
        rowRef={rowRef}
      />,
    );
  }
  return (
    <ul
      ref={list}
      className={className}
      style={{ paddingTop: before, paddingBottom: after }}
      data-testid={testId}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {rows}
      {end === items.length && footer}
    </ul>
  );
}
