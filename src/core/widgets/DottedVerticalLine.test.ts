/*
 * Checks `dashSegments` at three heights: 24 fits four whole dashes, 20 cuts the last one from
 * [18, 21] to [18, 20], and 0 gives none.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments } from './DottedVerticalLine';

describe('DottedVerticalLine', () => {
  it.each([
    [
      24,
      [
        [0, 3],
        [6, 9],
        [12, 15],
        [18, 21],
      ],
    ],
    [
      20,
      [
        [0, 3],
        [6, 9],
        [12, 15],
        [18, 20],
      ],
    ],
    [0, []],
  ])('%i pixels tall has dashes %j', (height, expected) => {
    expect(dashSegments(height)).toEqual(expected);
  });
});
