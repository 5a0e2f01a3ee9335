/**
 * Date and time texts in the app's current language. Dates are formatted in the device's local
 * time as given; numbers stay in ASCII digits in both languages, and "AM"/"PM" are the same.
 */
import { appL10n, tr } from '@/core/localization/appL10n';

const MONTHS: readonly (readonly [en: string, ne: string])[] = [
  ['Jan', 'जनवरी'],
  ['Feb', 'फेब्रुअरी'],
  ['Mar', 'मार्च'],
  ['Apr', 'अप्रिल'],
  ['May', 'मे'],
  ['Jun', 'जुन'],
  ['Jul', 'जुलाई'],
  ['Aug', 'अगस्ट'],
  ['Sep', 'सेप्टेम्बर'],
  ['Oct', 'अक्टोबर'],
  ['Nov', 'नोभेम्बर'],
  ['Dec', 'डिसेम्बर'],
];

const WEEKDAYS: readonly (readonly [en: string, ne: string])[] = [
  ['Mon', 'सोम'],
  ['Tue', 'मङ्गल'],
  ['Wed', 'बुध'],
  ['Thu', 'बिहि'],
  ['Fri', 'शुक्र'],
  ['Sat', 'शनि'],
  ['Sun', 'आइत'],
];

const DAY_MS = 86_400_000;

/** Month 1 (January) to 12, as `monthOf` gives it; anything else is a programming error. */
export function monthShortName(month: number): string {
  const pair = Number.isInteger(month) ? MONTHS[month - 1] : undefined;
  if (!pair) throw new RangeError(`month must be 1 to 12, got ${month}`);
  return tr(appL10n(), pair[0], pair[1]);
}

/** Weekday 1 (Monday) to 7 (Sunday), as `weekdayOf` gives it. */
export function weekdayShortName(weekday: number): string {
  const pair = Number.isInteger(weekday) ? WEEKDAYS[weekday - 1] : undefined;
  if (!pair) throw new RangeError(`weekday must be 1 to 7, got ${weekday}`);
  return tr(appL10n(), pair[0], pair[1]);
}

/** The local month of a date, 1 to 12. */
export function monthOf(date: Date): number {
  return date.getMonth() + 1;
}

/** The local weekday of a date, 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** 12-hour time: "12:05 AM", "12:00 PM", "11:59 PM". */
export function formatTime12h(date: Date): string {
  const hour = date.getHours();
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${shown}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "Mar 7, 2025" (Nepali "मार्च 7, 2025"). */
export function formatDate(date: Date): string {
  return `${monthShortName(monthOf(date))} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "Mar 7, 2:05 PM". */
export function formatDateTime(date: Date): string {
  return `${monthShortName(monthOf(date))} ${date.getDate()}, ${formatTime12h(date)}`;
}

/** Calendar days from `date` to `now`, by local dates (immune to days that are not 24 hours long). */
function calendarDaysBetween(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - day) / DAY_MS);
}

/** "Today, 2:05 PM", "Yesterday, 9:30 AM", else the `formatDateTime` form (older or future days). */
export function formatRelativeDateTime(date: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(date, now);
  const l10n = appL10n();
  if (days === 0) return tr(l10n, 'Today, ', 'आज, ') + formatTime12h(date);
  if (days === 1) return tr(l10n, 'Yesterday, ', 'हिजो, ') + formatTime12h(date);
  return formatDateTime(date);
}
