/*
 * Table of the button's show rule: within 24 px of the top it shows, beyond that the scroll
 * direction decides, and zero keeps it.
 */
import { expect, it } from 'vitest';
import { magicCallButtonShown } from './MagicCallBar';

it.each([
  // current, offset, delta → shown
  [false, 24, 30, true],
  [true, 0, 5, true],
  [true, 25, 1, false],
  [false, 300, -1, true],
  [false, 300, 0, false],
  [true, 300, 0, true],
] as const)('shown %s at offset %d scrolled by %d → %s', (current, offset, delta, expected) => {
  expect(magicCallButtonShown(current, offset, delta)).toBe(expected);
});
