/*
 * Checks how a customer's choice becomes a stored day and time, and when a phone number counts as
 * callable. `scheduleFor` is run against one fixed late evening, with its day and time text coming
 * from `isoDay` and `hhmm`, which are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { hhmm, isoDay, isReachablePhone, RequestWhen, scheduleFor } from './requestSchedule';

// Tests run at UTC+05:45: 23:30 local is still the same local day, and 18:00 UTC the next one.
const NOW = new Date(2026, 11, 22, 23, 30);
const PICKED = new Date(2027, 0, 3, 9, 5);

describe('scheduleFor', () => {
  it.each([
    ['today', RequestWhen.today, false, null, '2026-12-22', null],
    ['tomorrow is 24 hours on', RequestWhen.tomorrow, false, null, '2026-12-23', null],
    ['a picked day and time', RequestWhen.custom, false, PICKED, '2027-01-03', '09:05'],
    ['urgent drops a chosen tomorrow', RequestWhen.tomorrow, true, null, null, null],
    ['urgent drops a picked time', RequestWhen.custom, true, PICKED, null, null],
    ['today keeps no picked time', RequestWhen.today, false, PICKED, '2026-12-22', null],
  ])('%s', (_case, when, urgent, picked, preferredDay, preferredTime) => {
    expect(scheduleFor(picked, NOW, urgent, when)).toEqual({ preferredDay, preferredTime });
  });

  it('writes local days and times with leading zeros', () => {
    // Month 1 is February, and each part is short of its width, so all five need padding.
    const early = new Date(987, 1, 3, 0, 7);
    expect([isoDay(early), hhmm(early)]).toEqual(['0987-02-03', '00:07']);
    // A moment given in UTC that is already the next local day.
    expect(isoDay(new Date('2026-12-22T18:20:00Z'))).toBe('2026-12-23');
  });
});

describe('isReachablePhone', () => {
  // '980-00 0' holds six digits, one too few, while '1234567' is exactly enough; Arabic-Indic
  // digits are not counted.
  it.each([
    ['980-00 0', false],
    ['+977 98000000', true],
    ['+977 9800000001', true],
    ['1234567', true],
    ['phone: ١٢٣٤٥٦٧', false],
    ['', false],
  ])('%j is %s', (text, reachable) => {
    expect(isReachablePhone(text)).toBe(reachable);
  });
});
