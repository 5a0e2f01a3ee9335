/**
 * The label of a wanted day and time: "Today", "Tomorrow" or a short date, then " · " and a
 * 12-hour time. Built without a screen, so the words follow the app's chosen language at the
 * moment of the call.
 */
import { appTr } from '@/core/localization';
import { monthOf, monthShortName, weekdayOf, weekdayShortName } from '@/core/utils/dateFormat';
import { parseIsoDate } from '@/core/utils/JsonReader';
import { DAY_MS } from './requestSchedule';

const CLOCK = /^(\d{2}):(\d{2})$/;

/** "09:05" as "9:05 AM"; anything not written as two digits, a colon and two digits gives none. */
function _clock(time: string | null): string | null {
  const match = time === null ? null : CLOCK.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${shown}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function whenLabel(
  preferredDay: string | null,
  preferredTime: string | null,
  now: Date = new Date(),
): string | null {
  const day = parseIsoDate(preferredDay);
  if (!day) return null;
  // Whole calendar days by local dates, so a day that is not 24 hours long still counts as one.
  const days = Math.trunc(
    (Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) -
      Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())) /
      DAY_MS,
  );
  const dayPart =
    days === 0
      ? appTr('Today', 'आज')
      : days === 1
        ? appTr('Tomorrow', 'भोलि')
        : `${weekdayShortName(weekdayOf(day))} ${day.getDate()} ${monthShortName(monthOf(day))}`;
  const clock = _clock(preferredTime);
  return clock === null ? dayPart : `${dayPart} · ${clock}`;
}
