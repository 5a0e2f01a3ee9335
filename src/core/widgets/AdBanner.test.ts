/*
 * Checks that bannerPageLabel turns a zero-based position into a one-based number and that the
 * Nepali text names the count before the position.
 */
import { describe, expect, it } from 'vitest';
import { bannerPageLabel } from './AdBanner';

const english = (en: string) => en;
const nepali = (_en: string, ne: string) => ne;

describe('bannerPageLabel', () => {
  it.each([
    ['Banner 1 of 3', english, 0, 3],
    ['Banner 3 of 3', english, 2, 3],
    ['ब्यानर 3 मध्ये 1', nepali, 0, 3],
    ['ब्यानर 2 मध्ये 2', nepali, 1, 2],
  ])('names the page "%s"', (label, t, position, count) => {
    expect(bannerPageLabel(t, position, count)).toBe(label);
  });
});
