/*
 * Checks the window arithmetic on plain numbers, with no DOM. The first table gives no drawn rows
 * and no growth limit, so each window comes out whole and settled; the second starts from rows
 * already drawn and checks how far one call may grow them, and whether another is still needed.
 * Both also check the room left for undrawn rows, which the list turns into padding.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow';
import type { RowWindowInput } from './rowWindow';

// Ten rows of 100 with gaps of 10: row i spans 110 i to 110 i + 100, the list 1090 in all.
const ten = Array<number>(10).fill(100);
const base = { heights: ten, gap: 10, overscan: 0 };

describe('rowWindow', () => {
  // Expected values are start, end (exclusive), room before and room after. Touching an edge is
  // not enough to be drawn: 110 to 220 takes row 1 but not row 2, which starts at 220. An empty
  // window still has a position: at 212 to 217, inside a gap, it is 2 to 2, with 220 before and
  // 870 after. A kept row stretches the window to reach it, rows between included, and an index
  // outside the list is ignored.
  it.each<[string, RowWindowInput, [number, number, number, number]]>([
    ['the top of the list', { ...base, top: 0, height: 300 }, [0, 3, 0, 770]],
    ['the middle, cut rows included', { ...base, top: 500, height: 200 }, [4, 7, 440, 330]],
    ['the overscan on each side', { ...base, top: 500, height: 200, overscan: 100 }, [3, 8, 330, 220]],
    ['an edge exactly on a row', { ...base, top: 110, height: 110 }, [1, 2, 110, 880]],
    ['a visible part within a gap', { ...base, top: 212, height: 5 }, [2, 2, 220, 870]],
    ['a list that starts below the visible part', { ...base, top: -2000, height: 800 }, [0, 0, 0, 1090]],
    ['a list that starts within it', { ...base, top: -500, height: 800 }, [0, 3, 0, 770]],
    ['a list scrolled past', { ...base, top: 5000, height: 800 }, [10, 10, 1090, 0]],
    ['no rows', { ...base, heights: [], top: 0, height: 800 }, [0, 0, 0, 0]],
    [
      'rows of different heights',
      { heights: [50, 200, 50], gap: 0, top: 60, height: 10, overscan: 0 },
      [1, 2, 50, 50],
    ],
    ['a kept row above', { ...base, top: 500, height: 200, keep: 1 }, [1, 7, 110, 330]],
    ['a kept row below', { ...base, top: 500, height: 200, keep: 9 }, [4, 10, 440, 0]],
    ['a kept row just below', { ...base, top: 500, height: 200, keep: 7 }, [4, 8, 440, 220]],
    ['a kept row already drawn', { ...base, top: 500, height: 200, keep: 5 }, [4, 7, 440, 330]],
    ['a kept row the list no longer has', { ...base, top: 500, height: 200, keep: 12 }, [4, 7, 440, 330]],
    ['no kept row', { ...base, top: 500, height: 200, keep: -1 }, [4, 7, 440, 330]],
    ['a kept row while scrolled past', { ...base, top: 5000, height: 800, keep: 2 }, [2, 10, 220, 0]],
  ])('draws %s', (_case, input, [start, end, before, after]) => {
    const window = rowWindow(input);
    expect(window).toEqual({ start, end, before, after, settled: true });
    // The rows drawn and the room of the others always make the whole list.
    const drawn = input.heights.slice(start, end);
    // A run of n rows has n - 1 gaps, and the floor at 0 covers an empty run. The gap next to the
    // drawn rows therefore belongs to the room before or after.
    const drawnHeight =
      drawn.reduce((sum, height) => sum + height, 0) + Math.max(0, drawn.length - 1) * input.gap;
    const total =
      input.heights.reduce((sum, height) => sum + height, 0) +
      Math.max(0, input.heights.length - 1) * input.gap;
    expect(before + drawnHeight + after).toBe(total);
  });

  // The visible part 500 to 700 meets rows 4 to 6; with an overscan of 300 the whole window is
  // rows 1 to 9 (row 1 ends at 210, above 200; row 9 starts at 990, beyond 1000).
  const near = { ...base, top: 500, height: 200, overscan: 300, grow: 150 };
  // Expected values are start, end (exclusive) and settled. Rows 4 to 6 are visible and must come
  // at once; beyond them, growth of 150 admits one row of 110 with its gap on a side, but not two.
  // After a jump from rows 0 and 1 that gives 3 to 8, not yet settled. A limit of 1 still adds one
  // row a side, so growth cannot stall.
  it.each<[string, RowWindowInput, [number, number, boolean]]>([
    ['the first draw, from the visible part', { ...near, drawn: null }, [1, 10, true]],
    ['a jump, from the visible part', { ...near, drawn: { start: 0, end: 2 } }, [3, 8, false]],
    ['a window below, rows leaving at once', { ...near, drawn: { start: 5, end: 10 } }, [3, 10, false]],
    ['a window above, grown downwards', { ...near, drawn: { start: 1, end: 5 } }, [1, 8, false]],
    ['a window drawn whole', { ...near, drawn: { start: 1, end: 10 } }, [1, 10, true]],
    ['a window grown beyond the overscan', { ...near, drawn: { start: 0, end: 10 } }, [1, 10, true]],
    [
      'a growth of less than a row: one row',
      { ...near, grow: 1, drawn: { start: 4, end: 7 } },
      [3, 8, false],
    ],
    ['rows that arrived below', { ...near, overscan: 600, drawn: { start: 0, end: 9 } }, [0, 10, true]],
    ['a kept row beyond the growth', { ...near, keep: 9, drawn: { start: 4, end: 7 } }, [3, 10, false]],
    ['no growth limit', { ...near, grow: Infinity, drawn: { start: 4, end: 7 } }, [1, 10, true]],
  ])('grows %s', (_case, input, [start, end, settled]) => {
    const window = rowWindow(input);
    expect([window.start, window.end, window.settled]).toEqual([start, end, settled]);
    expect(window.before).toBe(start * 110);
    // The last drawn row ends at 110 times `end`, less the gap that follows it. With `end` 8 that
    // is 870, leaving 220: rows 8 and 9 and the gap before each.
    expect(window.after).toBe(end === 10 ? 0 : 1090 - (end * 110 - 10));
  });
});
