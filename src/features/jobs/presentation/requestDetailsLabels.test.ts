/*
 * Checks the clock texts at their edges: midnight and noon, minutes past 99, and an overdue time
 * held at zero.
 */
import { describe, expect, it } from 'vitest';
import { acceptedAtLabel, elapsedMinutes, expiryLabel } from './requestDetailsLabels';

describe('request details clock texts', () => {
  it.each([
    [1858_000, '30:58'],
    [7 * 60_000 + 5_000, '07:05'],
    [100 * 60_000, '100:00'],
    [-5_000, '00:00'],
  ])('counts %i ms down as %s', (ms, label) => expect(expiryLabel(ms)).toBe(label));

  // These dates are built from local parts because the label reads local hours, so the machine's
  // time zone does not matter.
  it.each([
    [new Date(2025, 2, 5, 0, 7), '12:07 AM'],
    [new Date(2025, 2, 5, 13, 0), '1:00 PM'],
    [new Date(2025, 2, 5, 9, 5), '9:05 AM'],
    [new Date(2025, 2, 5, 12, 30), '12:30 PM'],
    [null, '--:--'],
  ])('shows the accept time %s as %s', (at, label) => expect(acceptedAtLabel(at)).toBe(label));

  it('says "just now" below a minute and whole minutes after', () => {
    expect(elapsedMinutes(59_000)).toBeNull();
    expect(elapsedMinutes(89_000)).toBe(1);
  });
});
