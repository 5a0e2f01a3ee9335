/**
 * The rules of the provider page's Jobs and Info tabs that are worth reading on their own: which
 * job entries a date window keeps, and how full an achievement's progress bar is.
 */
import type { ProviderJobEntry } from '@/features/provider_profile/data/ProviderProfile';

export const DateFilter = {
  today: 'today',
  thisWeek: 'thisWeek',
  thisMonth: 'thisMonth',
  custom: 'custom',
} as const;
export type DateFilter = (typeof DateFilter)[keyof typeof DateFilter];

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

const midnight = (date: Date, plusDays = 0) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);

/** The local weekday, Monday 1 to Sunday 7. */
const weekday = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/**
 * Each window is half-open, [from, until): today is today's midnight to tomorrow's, the week
 * Monday to next Monday, a custom range its first day's midnight to the midnight after its last
 * day (so the whole last day counts, to its final millisecond). An entry without a date passes
 * every filter; the list keeps its order.
 */
export function jobsInWindow(
  jobs: readonly ProviderJobEntry[],
  filter: DateFilter,
  range: DayRange | null,
  now: Date,
): ProviderJobEntry[] {
  const today = midnight(now);
  let from: Date | null = null;
  let until: Date | null = null;
  switch (filter) {
    case DateFilter.today:
      from = today;
      until = midnight(now, 1);
      break;
    case DateFilter.thisWeek:
      from = midnight(now, 1 - weekday(now));
      until = midnight(now, 8 - weekday(now));
      break;
    case DateFilter.thisMonth:
      from = new Date(now.getFullYear(), now.getMonth(), 1);
      until = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      break;
    case DateFilter.custom:
      if (range !== null) {
        from = midnight(range.start);
        until = midnight(range.end, 1);
      }
      break;
  }
  if (from === null || until === null) return [...jobs];
  const [start, end] = [from.getTime(), until.getTime()];
  return jobs.filter((job) => {
    const at = job.dateTime?.getTime();
    return at === undefined || (at >= start && at < end);
  });
}

const wholeNumber = (piece: string | undefined): number | null => {
  const text = (piece ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
};

/** "3/10" → 0.3; the numerator alone counts over 1; unreadable → 0; always within 0 to 1. */
export function achievementProgress(label: string): number {
  const pieces = label.split('/');
  const numerator = wholeNumber(pieces[0]) ?? 0;
  const denominator = pieces.length > 1 ? (wholeNumber(pieces[1]) ?? 1) : 1;
  if (denominator === 0) return numerator >= 0 ? 1 : 0;
  return Math.min(1, Math.max(0, numerator / denominator));
}

/** "5/3 – 12/3": day and month without leading zeros, in the order picked. */
export function rangeChipLabel(range: DayRange): string {
  const part = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;
  return `${part(range.start)} – ${part(range.end)}`;
}

/** The shortest form with a digit after the point: 3 → "3.0", 2.5 → "2.5", 4.25 → "4.25". */
export function shortDistance(km: number): string {
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}
