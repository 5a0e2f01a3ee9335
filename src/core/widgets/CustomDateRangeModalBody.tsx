/**
 * The content of the custom date filter's dialog: a start and an end date, each picked with the
 * platform's date picker (the web view's own date input), confirmed as a range. Callers open it
 * with `AppCenterDialog.show`; the dialog resolves with the range, or undefined when cancelled.
 */
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { useOverlayClose } from './OverlayClose';
import { FeatherGlyphs } from './ServiceIcons';
import styles from './CustomDateRangeModalBody.module.css';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** The calendar glyph callers put in the dialog's title row. */
export const DATE_RANGE_TITLE_ICON = FeatherGlyphs.calendar.icon;

const YEARS_EITHER_WAY = 5;

const pad = (value: number) => String(value).padStart(2, '0');

/** "05/11/2026": day and month with two digits, the year in full. */
export function formatPickedDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The date input's value form, "2026-11-05", of a local date. */
function inputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date at midnight from the input's value; null for an empty or malformed one. */
function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : null;
}

/** 1 January five years back to 1 January five years ahead of now. */
export function selectableDates(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear() - YEARS_EITHER_WAY, 0, 1),
    last: new Date(now.getFullYear() + YEARS_EITHER_WAY, 0, 1),
  };
}

/** The range in order: an end picked before the start is taken as the start, as the user meant. */
export function orderedRange(a: Date, b: Date): DateRange {
  return a.getTime() <= b.getTime() ? { start: a, end: b } : { start: b, end: a };
}

const CalendarIcon = FeatherGlyphs.calendar.icon;

interface DateFieldProps {
  readonly label: string;
  readonly date: Date | null;
  readonly onPicked: (date: Date) => void;
  readonly now: () => Date;
}

/**
 * The box shows the date; a transparent date input lies over it, so a tap on Android opens the
 * system's picker and on a desktop browser the input's own calendar (through `showPicker`).
 */
function DateField({ label, date, onPicked, now }: DateFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  // Bounds and the date shown first are taken when the picker opens, as the picker would.
  const [bounds, setBounds] = useState(() => selectableDates(now()));
  // An empty input's picker opens on today, a filled one on its date: the date shown first.
  const openPicker = (): void => {
    const next = selectableDates(now());
    if (next.first.getTime() !== bounds.first.getTime()) setBounds(next);
    try {
      input.current?.showPicker();
    } catch {
      // Without showPicker (or outside a tap), the input's own focus and arrows still work.
    }
  };
  const onChange = (value: string): void => {
    const picked = fromInputValue(value);
    // Cleared, or typed outside the selectable years: the field keeps what it had.
    if (!picked || picked < bounds.first || picked > bounds.last) return;
    onPicked(picked);
  };

  return (
    <div className={styles.dateField}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <div className={styles.box}>
        <span className={date ? styles.date : `${styles.date} ${styles.sample}`} aria-hidden="true">
          {date ? formatPickedDate(date) : '01/08/2026'}
        </span>
        <CalendarIcon size={16} className={styles.calendar} aria-hidden="true" />
        <input
          ref={input}
          className={styles.picker}
          type="date"
          aria-label={date ? `${label}: ${formatPickedDate(date)}` : label}
          min={inputValue(bounds.first)}
          max={inputValue(bounds.last)}
          value={date ? inputValue(date) : ''}
          onClick={openPicker}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
    </div>
  );
}

export interface CustomDateRangeModalBodyProps {
  readonly initialRange?: DateRange | null;
  /** The current local time; tests fix it. */
  readonly now?: () => Date;
}

export function CustomDateRangeModalBody({
  initialRange = null,
  now = () => new Date(),
}: CustomDateRangeModalBodyProps): ReactElement {
  const t = useTr();
  const close = useOverlayClose<DateRange>();
  const [start, setStart] = useState<Date | null>(initialRange?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initialRange?.end ?? null);

  return (
    <div className={styles.body}>
      <DateField label={t('Start Date', 'सुरु मिति')} date={start} onPicked={setStart} now={now} />
      <DateField label={t('End Date', 'अन्तिम मिति')} date={end} onPicked={setEnd} now={now} />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {t('Cancel', 'रद्द गर्नुहोस्')}
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={!start || !end}
          onClick={() => {
            if (start && end) close(orderedRange(start, end));
          }}
        >
          {t('Confirm', 'पुष्टि गर्नुहोस्')}
        </button>
      </div>
    </div>
  );
}
