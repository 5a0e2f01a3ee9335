/**
 * The platform's date and time pickers. In the web view both are the browser's own
 * `<input type=date|time>` in a small in-page dialog: on Android the web view opens its native
 * picker from that input, and a desktop browser its own, so no plugin is needed. The bounds are
 * the input's `min` and `max`, and a value outside them cannot be confirmed.
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { openOverlay } from '@/platform/overlay';
import { adapterSlot } from './adapterSlot';
import styles from './dateTimePickers.module.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The caller's words, in the app's language. */
export interface PickerLabels {
  readonly title: string;
  readonly confirm: string;
  readonly cancel: string;
}

export interface DatePickOptions {
  readonly initial: Date;
  /** The first and last days that can be chosen (their time of day is ignored). */
  readonly first: Date;
  readonly last: Date;
  readonly labels: PickerLabels;
}

export interface TimePickOptions {
  readonly initial: TimeOfDay;
  /** Nothing earlier can be chosen; null for any time of day. */
  readonly earliest: TimeOfDay | null;
  readonly labels: PickerLabels;
}

export interface DateTimePickers {
  /** The chosen day at local midnight; null when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** Null when cancelled. */
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
const timeText = (time: TimeOfDay) => `${pad(time.hour)}:${pad(time.minute)}`;

function InputDialog({
  type,
  labels,
  initial,
  min,
  max,
  onDone,
}: {
  type: 'date' | 'time';
  labels: PickerLabels;
  initial: string;
  min: string | undefined;
  max: string | undefined;
  onDone: (value: string | null) => void;
}): ReactElement {
  const id = useId();
  const [value, setValue] = useState(initial);
  // Texts of these two forms compare in the order of the days and times they stand for.
  const inRange = value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        if (inRange) onDone(value);
      }}
    >
      <label className={styles.title} htmlFor={id}>
        {labels.title}
      </label>
      <input
        id={id}
        className={styles.input}
        type={type}
        value={value}
        min={min}
        max={max}
        required
        onChange={(event) => setValue(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          {labels.cancel}
        </button>
        <button type="submit" className={styles.action} disabled={!inRange}>
          {labels.confirm}
        </button>
      </div>
    </form>
  );
}

function ask(
  type: 'date' | 'time',
  labels: PickerLabels,
  initial: string,
  min: string | undefined,
  max: string | undefined,
): Promise<string | null> {
  const ref = openOverlay<string | null>(
    (handle) => (
      <InputDialog
        type={type}
        labels={labels}
        initial={initial}
        min={min}
        max={max}
        onDone={(value) => handle.close(value)}
      />
    ),
    { layer: 'dialog', label: labels.title, barrier: 'dim', barrierColor: 'rgb(0 0 0 / 0.4)' },
  );
  return ref.result.then((value) => value ?? null);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})/;

export class WebViewDateTimePickers implements DateTimePickers {
  async pickDate({ initial, first, last, labels }: DatePickOptions): Promise<Date | null> {
    const match = DAY.exec(
      (await ask('date', labels, dayText(initial), dayText(first), dayText(last))) ?? '',
    );
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  }

  async pickTime({ initial, earliest, labels }: TimePickOptions): Promise<TimeOfDay | null> {
    const min = earliest === null ? undefined : timeText(earliest);
    const match = TIME.exec((await ask('time', labels, timeText(initial), min, undefined)) ?? '');
    return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
  }
}

/**
 * No date or time picker plugin is installed: the Android web view's own pickers open from the
 * same inputs.
 */
export class CapacitorDateTimePickers extends WebViewDateTimePickers {}

export const dateTimePickers = adapterSlot<DateTimePickers>('dateTimePickers', (native) =>
  native ? new CapacitorDateTimePickers() : new WebViewDateTimePickers(),
);
