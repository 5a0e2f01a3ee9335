/*
 * Checks the label for a wanted day and time relative to a given moment, in both languages. The
 * moment is passed in, but the language is read from the shared `AppLocale`, so tests set it
 * before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization';
import { whenLabel } from './whenLabel';

// Late in the evening, so a day computed in UTC would be off by one.
const at = (day: string) => new Date(`${day}T23:30:00+05:45`);

// The locale outlives a test, so Nepali would otherwise carry over.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

describe('whenLabel', () => {
  // Hour 0 is shown as 12 AM and hour 12 stays 12 PM. '9:05' lacks its leading zero, so only the
  // day is left; an impossible day such as 2025-02-30 gives no label.
  it.each([
    ['2025-03-14', '09:05', at('2025-03-14'), 'Today · 9:05 AM'],
    ['2025-03-14', '09:05', at('2025-03-13'), 'Tomorrow · 9:05 AM'],
    ['2025-03-14', '09:05', at('2025-03-10'), 'Fri 14 Mar · 9:05 AM'],
    ['2025-03-14', '09:05', at('2025-03-15'), 'Fri 14 Mar · 9:05 AM'],
    ['2025-03-14', '00:15', at('2025-03-14'), 'Today · 12:15 AM'],
    ['2025-03-14', '12:00', at('2025-03-14'), 'Today · 12:00 PM'],
    ['2025-03-14', '18:30', at('2025-03-14'), 'Today · 6:30 PM'],
    ['2025-03-14', '9:05', at('2025-03-14'), 'Today'],
    ['2025-03-14', null, at('2025-03-14'), 'Today'],
    [null, '09:05', at('2025-03-14'), null],
    ['next week', '09:05', at('2025-03-14'), null],
    ['2025-02-30', '09:05', at('2025-03-14'), null],
  ])('%s at %s is %s', (day, time, now, label) => {
    expect(whenLabel(day, time, now)).toBe(label);
  });

  it("takes the app's chosen language at the moment of the call", () => {
    AppLocale.instance.locale.value = 'ne';
    expect(whenLabel('2025-03-14', '18:30', at('2025-03-13'))).toBe('भोलि · 6:30 PM');
    expect(whenLabel('2025-03-14', null, at('2025-03-14'))).toBe('आज');
    expect(whenLabel('2025-03-14', null, at('2025-03-01'))).toBe('शुक्र 14 मार्च');
  });
});
