/**
 * How many rows of a long list to draw now. A list that grows by many rows at once (a few hundred
 * providers in one answer, a further page) draws its first `slice` rows at once and the rest one
 * slice per task after it, so no single task holds the main thread while a phone draws hundreds
 * of rows and the first screenful is on screen as soon as it is drawn. A list that shrinks (a
 * filter, a reload) draws what it has at once.
 */
import { useEffect, useState } from 'react';

export function useRenderSlices(total: number, slice: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, slice));
  // Derived during render: the first slice is always drawn at once, and a shorter list is never
  // drawn with rows it no longer has.
  const shown = Math.min(total, Math.max(drawn, slice));
  if (shown !== drawn) setDrawn(shown);
  useEffect(() => {
    if (shown >= total) return;
    // A task of its own for each slice, so the browser can paint and answer taps between them.
    const timer = setTimeout(() => setDrawn(Math.min(total, shown + slice)), 0);
    return () => clearTimeout(timer);
  }, [shown, total, slice]);
  return shown;
}
