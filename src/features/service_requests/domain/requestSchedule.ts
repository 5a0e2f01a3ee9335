/**
 * The schedule and phone rules of a service request as the confirm sheet composes it: when the
 * customer wants help becomes the request's preferred day and time, and a phone number is taken
 * when someone could call it.
 */

/** When the customer wants help: today, tomorrow, or a day and time they picked. */
export const RequestWhen = { today: 'today', tomorrow: 'tomorrow', custom: 'custom' } as const;
export type RequestWhen = (typeof RequestWhen)[keyof typeof RequestWhen];

/** One day of 24 hours. */
export const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day as "YYYY-MM-DD". */
export function isoDay(time: Date): string {
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/** The local time of day as "HH:mm", 24-hour. */
export function hhmm(time: Date): string {
  return `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}`;
}

export interface RequestSchedule {
  readonly preferredDay: string | null;
  readonly preferredTime: string | null;
}

/** An urgent request has neither, whatever day was chosen: it is for as soon as possible. */
export function scheduleFor(
  pickedTime: Date | null,
  now: Date,
  urgent: boolean,
  when: RequestWhen,
): RequestSchedule {
  if (urgent) return { preferredDay: null, preferredTime: null };
  switch (when) {
    case RequestWhen.custom:
      // The sheet sets a picked time whenever it chooses `custom`; without one it is today's request.
      return pickedTime === null
        ? { preferredDay: isoDay(now), preferredTime: null }
        : { preferredDay: isoDay(pickedTime), preferredTime: hhmm(pickedTime) };
    case RequestWhen.tomorrow:
      return { preferredDay: isoDay(new Date(now.getTime() + DAY_MS)), preferredTime: null };
    case RequestWhen.today:
      return { preferredDay: isoDay(now), preferredTime: null };
  }
}

/** At least 7 decimal digits, whatever else is typed around them. */
export function isReachablePhone(text: string): boolean {
  return text.replace(/[^0-9]/g, '').length >= 7;
}
