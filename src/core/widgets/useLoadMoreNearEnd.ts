/**
 * Asks a paged list for its next page whenever less than 300 px remain below the visible part of
 * the scrolling element. Give `scrollRef` and `onScroll` to that element; the check also runs
 * after the list grows, since a short first page gives nothing to scroll.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

export const LOAD_MORE_WITHIN_PX = 300;

export function useLoadMoreNearEnd(
  itemCount: number,
  loadMore: () => unknown,
): { scrollRef: RefObject<HTMLDivElement | null>; onScroll: () => void } {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    const below = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (below < LOAD_MORE_WITHIN_PX) void loadMore();
  }, [loadMore]);
  useEffect(() => {
    if (itemCount === 0) return;
    // Read once the next frame is laid out: read now, the rows just added would be laid out in
    // the same task as the answer that brought them.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onScroll, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [itemCount, onScroll]);
  return { scrollRef, onScroll };
}
