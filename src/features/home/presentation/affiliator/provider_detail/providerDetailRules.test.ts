/*
 * Pins down the pure rules behind the provider page's tabs: which jobs a date window lets through,
 * how a range and a distance are written, and how a progress label becomes a fraction. A fixed set
 * of jobs placed around the window edges is filtered against a fixed moment, and the names that
 * remain are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { ProviderJobEntry } from '@/features/provider_profile/data/ProviderProfile';
import {
  achievementProgress,
  DateFilter,
  jobsInWindow,
  rangeChipLabel,
  shortDistance,
} from './providerDetailRules';

// Wednesday 11 March 2026, mid-afternoon (the tests run at UTC+05:45).
const NOW = new Date(2026, 2, 11, 15, 20);

/**
 * Only the name and the moment matter to the rules; a null moment makes an undated job.
 */
const entry = (name: string, at: Date | null) =>
  new ProviderJobEntry('d', 't', 'completed', name, 'S', 'L', 1, null, at);

/**
 * Pairs sit on both sides of each edge: 8 March 23:59:59.999 is the last moment before the week, 9
 * March 00:00 its first, and 16 March 00:00 the first one after it. Months count from 0, so 1 is
 * February and 3 is April.
 */
const JOBS = [
  entry('last Sunday, late', new Date(2026, 2, 8, 23, 59, 59, 999)),
  entry('Monday, midnight', new Date(2026, 2, 9, 0, 0)),
  entry('yesterday', new Date(2026, 2, 10, 18, 0)),
  entry('today, early', new Date(2026, 2, 11, 0, 0)),
  entry('today, last moment', new Date(2026, 2, 11, 23, 59, 59, 500)),
  entry('tomorrow', new Date(2026, 2, 12, 0, 0)),
  entry('Sunday', new Date(2026, 2, 15, 22, 0)),
  entry('next Monday', new Date(2026, 2, 16, 0, 0)),
  entry('last month', new Date(2026, 1, 28, 12, 0)),
  entry('next month', new Date(2026, 3, 1, 0, 0)),
  entry('undated', null),
];

const names = (filter: DateFilter, range: { start: Date; end: Date } | null = null) =>
  jobsInWindow(JOBS, filter, range, NOW).map((job) => job.customerName);

describe('the date windows of the Jobs tab', () => {
  // An undated job passes in each row, even where no dated one does. Custom without a range lets
  // everything through. A range of 11 to 11 March still takes 23:59:59.5, so the end date counts
  // as a whole day.
  it.each<[DateFilter, { start: Date; end: Date } | null, string[]]>([
    [DateFilter.today, null, ['today, early', 'today, last moment', 'undated']],
    [
      DateFilter.thisWeek,
      null,
      [
        'Monday, midnight',
        'yesterday',
        'today, early',
        'today, last moment',
        'tomorrow',
        'Sunday',
        'undated',
      ],
    ],
    [
      DateFilter.thisMonth,
      null,
      [
        'last Sunday, late',
        'Monday, midnight',
        'yesterday',
        'today, early',
        'today, last moment',
        'tomorrow',
        'Sunday',
        'next Monday',
        'undated',
      ],
    ],
    [DateFilter.custom, null, JOBS.map((job) => job.customerName)],
    [
      DateFilter.custom,
      { start: new Date(2026, 2, 11), end: new Date(2026, 2, 11) },
      ['today, early', 'today, last moment', 'undated'],
    ],
    [
      DateFilter.custom,
      { start: new Date(2026, 2, 8), end: new Date(2026, 2, 9) },
      ['last Sunday, late', 'Monday, midnight', 'undated'],
    ],
    // Picked the wrong way round: nothing dated fits.
    [DateFilter.custom, { start: new Date(2026, 2, 12), end: new Date(2026, 2, 10) }, ['undated']],
  ])('%s %j', (filter, range, expected) => {
    expect(names(filter, range)).toEqual(expected);
  });

  it('reads a range chip as day/month in the order picked', () => {
    // The later date stays in front, so the picks are not sorted; month index 2 is written as 3.
    expect(rangeChipLabel({ start: new Date(2026, 2, 12), end: new Date(2026, 0, 5) })).toBe('12/3 – 5/1');
  });
});

describe('achievement progress', () => {
  // The fraction stays within 0 to 1: "12/10" is cut to 1 and "-2/0" raised to 0. A missing or
  // unreadable total gives 1 for a positive count, while an unreadable count gives 0.
  it.each([
    ['3/10', 0.3],
    ['12/10', 1],
    ['3', 1],
    ['x/10', 0],
    ['0/0', 1],
    ['-2/0', 0],
    [' 4 / 8 ', 0.5],
    ['5/x', 1],
    ['', 0],
  ])('%j fills %d', (label, fraction) => {
    // Compared loosely, as a quotient need not be an exact decimal.
    expect(achievementProgress(label)).toBeCloseTo(fraction);
  });

  // A whole number gains one decimal, yet 4.25 keeps both of its own, so nothing is rounded to one
  // place.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [4.25, '4.25'],
  ])('distance %d reads %s', (km, text) => {
    expect(shortDistance(km)).toBe(text);
  });
});
