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
  /** False while rows within the overscan are still to be added (`grow`). */
  readonly settled: boolean;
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
  /**
   * The rows drawn now, from `start` to one before `end`. With `grow`, the rows beyond the
   * visible part are added from them at most `grow` pixels' worth at a time (one row at least),
   * so that a window which jumps ahead, or rows that arrive all at once, are drawn over a few
   * frames; rows on screen are always drawn, and rows that leave go at once.
   */
  readonly drawn?: { readonly start: number; readonly end: number } | null;
  readonly grow?: number;
}

export function rowWindow({
  heights,
  gap,
  top,
  height,
  overscan,
  keep = null,
  drawn = null,
  grow = Infinity,
}: RowWindowInput): RowWindow {
  const count = heights.length;
  const target = rowsWithin(heights, gap, top - overscan, top + height + overscan);
  let { start, end } = target;
  if (drawn !== null && grow < Infinity) {
    const visible = rowsWithin(heights, gap, top, top + height);
    // A window that no longer meets the visible part grows from the visible part instead.
    const meets = drawn.end > drawn.start && drawn.start <= visible.end && drawn.end >= visible.start;
    const from = meets
      ? { start: Math.min(drawn.start, visible.start), end: Math.max(drawn.end, visible.end) }
      : visible;
    start = Math.max(target.start, from.start);
    for (let room = grow; start > target.start; start -= 1) {
      const row = (heights[start - 1] ?? 0) + gap;
      if (row > room && room < grow) break;
      room -= row;
    }
    end = Math.min(target.end, Math.max(from.end, start));
    for (let room = grow; end < target.end; end += 1) {
      const row = (heights[end] ?? 0) + gap;
      if (row > room && room < grow) break;
      room -= row;
    }
  }
  const settled = start === target.start && end === target.end;
  if (keep !== null && keep >= 0 && keep < count) {
    if (keep < start) start = keep;
    if (keep >= end) end = keep + 1;
  }
  const total = count === 0 ? 0 : offsetOf(heights, gap, count) - gap;
  if (start === end) {
    const before = Math.min(total, start === 0 ? 0 : offsetOf(heights, gap, start));
    return { start, end, before, after: total - before, settled };
  }
  const drawnBottom = offsetOf(heights, gap, end) - gap;
  return { start, end, before: offsetOf(heights, gap, start), after: total - drawnBottom, settled };
}

/** The rows that reach into `from` to `to`; an empty span where the rows would be when none does. */
function rowsWithin(
  heights: readonly number[],
  gap: number,
  from: number,
  to: number,
): { start: number; end: number } {
  const count = heights.length;
  let start = count;
  let end = count;
  let y = 0;
  for (let index = 0; index < count; index += 1) {
    const bottom = y + (heights[index] ?? 0);
    if (start === count && bottom > from) start = index;
    if (y >= to) {
      end = index;
      break;
    }
    y = bottom + gap;
  }
  return { start, end: Math.max(start, end) };
}

/** Where row `index` starts: the heights and gaps of the rows above it. */
function offsetOf(heights: readonly number[], gap: number, index: number): number {
  let y = 0;
  for (let row = 0; row < index; row += 1) y += (heights[row] ?? 0) + gap;
  return y;
}
