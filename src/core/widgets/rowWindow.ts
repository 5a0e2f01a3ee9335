/**
 * Which rows of a long list to draw: those within `overscan` pixels of the visible part, and the
 * room the rows left out take above and below them, so the list keeps its full height and the
 * scroll bar its place.
 */

export interface RowWindow {
  /** The first row drawn. */
  readonly start: number;
  /** One past the last row drawn; equal to `start` when none is. */
  readonly end: number;
  /** The height the rows above `start` take, with their gaps. */
  readonly before: number;
  /** The height the rows from `end` on take, with their gaps. */
  readonly after: number;
}

export interface RowWindowInput {
  /** Each row's height, measured or estimated. */
  readonly heights: readonly number[];
  /** The space between two rows. */
  readonly gap: number;
  /** The top of the visible part, from the first row's top (negative while the list starts lower). */
  readonly top: number;
  /** The visible part's height. */
  readonly height: number;
  /** How far beyond each edge of the visible part rows are drawn. */
  readonly overscan: number;
  /** A row drawn wherever it is (the one holding the focus), the rows between included. */
  readonly keep?: number | null;
}

export function rowWindow({ heights, gap, top, height, overscan, keep = null }: RowWindowInput): RowWindow {
  const count = heights.length;
  const from = top - overscan;
  const to = top + height + overscan;
  let start = count;
  let end = count;
  let y = 0;
  let startY = 0;
  for (let index = 0; index < count; index += 1) {
    const bottom = y + (heights[index] ?? 0);
    if (start === count && bottom > from) {
      start = index;
      startY = y;
    }
    if (y >= to) {
      end = index;
      break;
    }
    y = bottom + gap;
  }
  if (end < start) end = start;
  if (keep !== null && keep >= 0 && keep < count) {
    if (keep < start) {
      start = keep;
      startY = offsetOf(heights, gap, keep);
    }
    if (keep >= end) end = keep + 1;
  }
  const total = count === 0 ? 0 : offsetOf(heights, gap, count) - gap;
  if (start === end) {
    const before = Math.min(total, start === 0 ? 0 : offsetOf(heights, gap, start));
    return { start, end, before, after: total - before };
  }
  const drawnBottom = offsetOf(heights, gap, end) - gap;
  return { start, end, before: startY, after: total - drawnBottom };
}

/** Where row `index` starts: the heights and gaps of the rows above it. */
function offsetOf(heights: readonly number[], gap: number, index: number): number {
  let y = 0;
  for (let row = 0; row < index; row += 1) y += (heights[row] ?? 0) + gap;
  return y;
}
