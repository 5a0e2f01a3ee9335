// The suite runs in Kathmandu (UTC+05:45) so that local-day logic is tested off the hour; pin it
// here too, before any date is made, so this file gives the same texts wherever it runs.
process.env.TZ = 'Asia/Kathmandu';

import { afterAll, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import {
  formatDate,
  formatDateTime,
  formatRelativeDateTime,
  formatTime12h,
  monthShortName,
  weekdayOf,
  weekdayShortName,
} from './dateFormat';

/**
 * Runs `make` once in English and once in Nepali and returns both results in that order. The
 * locale is shared state that the formatters read on each call, so `make` has to do the formatting
 * itself; a text formatted beforehand would come out the same twice. If `make` throws, the locale
 * stays as it was at that moment.
 */
function inBoth<T>(make: () => T): readonly [T, T] {
  const locale = AppLocale.instance.locale;
  locale.value = 'en';
  const en = make();
  locale.value = 'ne';
  const ne = make();
  locale.value = 'en';
  return [en, ne];
}

// Puts English back even when a throw inside inBoth skipped its own reset.
afterAll(() => {
  AppLocale.instance.locale.value = 'en';
});

// Friday 7 March 2025, 14:05 in Kathmandu.
const NOW = new Date('2025-03-07T08:20:00Z');

describe('formatRelativeDateTime in Kathmandu', () => {
  it('runs in UTC+05:45', () => {
    expect(NOW.getTimezoneOffset()).toBe(-345);
    expect(NOW.getHours()).toBe(14);
  });

  // Local calendar days decide the wording, not elapsed hours: 18:15Z on 6 March is 00:00 on the
  // 7th and reads as today, while 18:14Z is 23:59 on the 6th and reads as yesterday. Tomorrow
  // counts as -1 day and a year ago as 365, so both take the plain form, which shows no year.
  it.each([
    ['now', '2025-03-07T08:20:00Z', 'Today, 2:05 PM', 'आज, 2:05 PM'],
    ['local midnight today', '2025-03-06T18:15:00Z', 'Today, 12:00 AM', 'आज, 12:00 AM'],
    ['five past midnight', '2025-03-06T18:20:00Z', 'Today, 12:05 AM', 'आज, 12:05 AM'],
    ['noon today', '2025-03-07T06:15:00Z', 'Today, 12:00 PM', 'आज, 12:00 PM'],
    ['one minute before local midnight', '2025-03-06T18:14:00Z', 'Yesterday, 11:59 PM', 'हिजो, 11:59 PM'],
    ['23 hours ago, on the previous day', '2025-03-06T09:20:00Z', 'Yesterday, 3:05 PM', 'हिजो, 3:05 PM'],
    ['yesterday just after midnight', '2025-03-05T18:16:00Z', 'Yesterday, 12:01 AM', 'हिजो, 12:01 AM'],
    ['two calendar days ago', '2025-03-05T03:45:00Z', 'Mar 5, 9:30 AM', 'मार्च 5, 9:30 AM'],
    ['tomorrow', '2025-03-08T02:15:00Z', 'Mar 8, 8:00 AM', 'मार्च 8, 8:00 AM'],
    ['later today is still today', '2025-03-07T18:00:00Z', 'Today, 11:45 PM', 'आज, 11:45 PM'],
    ['another year', '2024-12-31T18:14:00Z', 'Dec 31, 11:59 PM', 'डिसेम्बर 31, 11:59 PM'],
    ['the same date a year ago', '2024-03-07T08:20:00Z', 'Mar 7, 2:05 PM', 'मार्च 7, 2:05 PM'],
  ])('%s', (_case, iso, en, ne) => {
    expect(inBoth(() => formatRelativeDateTime(new Date(iso), NOW))).toEqual([en, ne]);
  });

  it('crossing a month and a year boundary still counts calendar days', () => {
    const newYear = new Date('2025-01-01T04:15:00Z'); // 1 Jan 2025, 10:00
    // 16:00Z is 21:45 on 31 December in Kathmandu, one calendar day before 1 January; subtracting
    // the day numbers alone would give 1 - 31 = -30.
    expect(inBoth(() => formatRelativeDateTime(new Date('2024-12-31T16:00:00Z'), newYear))).toEqual([
      'Yesterday, 9:45 PM',
      'हिजो, 9:45 PM',
    ]);
  });
});

describe('formatDate and formatDateTime', () => {
  it.each([
    ['2025-03-07T08:20:00Z', 'Mar 7, 2025', 'मार्च 7, 2025', 'Mar 7, 2:05 PM', 'मार्च 7, 2:05 PM'],
    ['2024-12-31T18:14:00Z', 'Dec 31, 2024', 'डिसेम्बर 31, 2024', 'Dec 31, 11:59 PM', 'डिसेम्बर 31, 11:59 PM'],
    // 18:30Z on 31 Dec is already 1 January in Kathmandu
    ['2024-12-31T18:30:00Z', 'Jan 1, 2025', 'जनवरी 1, 2025', 'Jan 1, 12:15 AM', 'जनवरी 1, 12:15 AM'],
  ])('%s', (iso, dateEn, dateNe, dateTimeEn, dateTimeNe) => {
    const date = new Date(iso);
    expect(inBoth(() => formatDate(date))).toEqual([dateEn, dateNe]);
    expect(inBoth(() => formatDateTime(date))).toEqual([dateTimeEn, dateTimeNe]);
  });
});

describe('12-hour time', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12, so only the test for an
  // hour below 12 tells midnight from noon.
  it.each([
    [0, 5, '12:05 AM'],
    [1, 0, '1:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is %s', (hour, minute, text) => {
    expect(formatTime12h(new Date(2025, 2, 7, hour, minute))).toBe(text);
  });
});

describe('month and weekday names', () => {
  it.each([
    [1, 'Jan', 'जनवरी'],
    [5, 'May', 'मे'],
    [9, 'Sep', 'सेप्टेम्बर'],
    [12, 'Dec', 'डिसेम्बर'],
  ])('month %i', (month, en, ne) => {
    expect(inBoth(() => monthShortName(month))).toEqual([en, ne]);
  });

  // getDay counts Sunday as 0, and weekdayOf shifts it to the end of the week: (0 + 6) % 7 + 1 =
  // 7, while Monday gives (1 + 6) % 7 + 1 = 1.
  it.each([
    ['2025-03-03', 1, 'Mon', 'सोम'],
    ['2025-03-04', 2, 'Tue', 'मङ्गल'],
    ['2025-03-07', 5, 'Fri', 'शुक्र'],
    ['2025-03-09', 7, 'Sun', 'आइत'],
  ])('%s is weekday %i', (day, weekday, en, ne) => {
    // A date with a time but no zone is parsed as local time, and noon stays well away from either
    // edge of the day.
    const date = new Date(`${day}T12:00:00`);
    expect(weekdayOf(date)).toBe(weekday);
    expect(inBoth(() => weekdayShortName(weekdayOf(date)))).toEqual([en, ne]);
  });

  // 0 and 13 fall outside the table, while 1.5 and NaN are stopped by the integer check before the
  // lookup.
  it.each([0, 13, 1.5, Number.NaN])('month %d is a programming error', (month) => {
    expect(() => monthShortName(month)).toThrow(RangeError);
  });

  it.each([0, 8])('weekday %d is a programming error', (weekday) => {
    expect(() => weekdayShortName(weekday)).toThrow(RangeError);
  });
});
