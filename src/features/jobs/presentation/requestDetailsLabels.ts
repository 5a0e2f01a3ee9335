/** The clock texts of the request details page; the digits are the same in both languages. */

const two = (value: number): string => String(value).padStart(2, '0');
const SECOND_MS = 1000;
const MINUTE_MS = 60_000;

/** Whole minutes (at least two digits), a colon, the seconds: 07:05, 100:00. */
export function expiryLabel(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / SECOND_MS));
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

/** 12-hour clock: 12:07 AM, 1:00 PM; "--:--" without a time. */
export function acceptedAtLabel(at: Date | null): string {
  if (at === null) return '--:--';
  const hours = at.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${two(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whole minutes since acceptance; null below one minute ("Just now"). */
export function elapsedMinutes(elapsedMs: number): number | null {
  const minutes = Math.floor(elapsedMs / MINUTE_MS);
  return minutes < 1 ? null : minutes;
}
