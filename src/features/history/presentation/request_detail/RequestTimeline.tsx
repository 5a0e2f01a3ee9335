/**
 * The step timelines of a request's detail page: three steps (submitted, accepted, completed) for
 * live and completed requests, two (submitted and how it ended) for cancelled and expired ones.
 * The time labels come ready-made from the history's request view.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import styles from './RequestTimeline.module.css';

/** Step captions that read the same in both languages. */
const SUBMITTED = 'SUBMITTED';
const ACCEPTED = 'ACCEPTED';

/**
 * A hollow dot gets no inline colour, which leaves its look to the stylesheet; `color` matters
 * only once the step is reached. The test ids expose that state to the tests.
 */
function Dot({ color, filled }: { readonly color: string; readonly filled: boolean }): ReactElement {
  return (
    <span
      className={filled ? styles.dot : `${styles.dot} ${styles.hollow}`}
      style={filled ? { background: color } : undefined}
      data-testid={filled ? 'step-dot-filled' : 'step-dot-hollow'}
    />
  );
}

/**
 * The stretch between two dots. Unfilled, it keeps the stylesheet's colour, just as a hollow dot
 * does.
 */
function Line({ color, filled }: { readonly color: string; readonly filled: boolean }): ReactElement {
  return (
    <span
      className={styles.line}
      style={filled ? { background: color } : undefined}
      data-testid={filled ? 'step-line-filled' : 'step-line-grey'}
    />
  );
}

/**
 * One labelled entry of the row above the track; `end` adds the class for the closing entry, which
 * both timelines place second.
 */
function CaptionThenValue({
  caption,
  value,
  end = false,
}: {
  readonly caption: string;
  readonly value: string;
  readonly end?: boolean;
}): ReactElement {
  return (
    <div className={end ? `${styles.step} ${styles.end}` : styles.step}>
      <p className={styles.caption}>{caption}</p>
      <p className={styles.value}>{value}</p>
    </div>
  );
}

export interface ThreeStepTimelineProps {
  readonly color: string;
  /** 1 to 3. */
  readonly reachedSteps: number;
  readonly submittedLabel: string;
  /**
   * May be missing even when the step is reached; the dot is then filled but no caption appears.
   */
  readonly acceptedLabel?: string | null;
  /**
   * Needs `reachedSteps` of 3 as well: a label passed earlier stays hidden.
   */
  readonly completedLabel?: string | null;
}

/**
 * The track depends on `reachedSteps` alone, while a caption needs both its step and its label. A
 * missing time therefore never holds the track back, and a time that comes too early does not
 * show.
 */
export function ThreeStepTimeline({
  color,
  reachedSteps,
  submittedLabel,
  acceptedLabel = null,
  completedLabel = null,
}: ThreeStepTimelineProps): ReactElement {
  const t = useTr();
  // A line belongs to the step it leads to. With `reachedSteps` 2, the first two dots and the line
  // between them are filled, while the second line is grey and the last dot hollow.
  const reached = (step: number): boolean => reachedSteps >= step;
  return (
    <div className={styles.timeline}>
      <div className={styles.top}>
        <CaptionThenValue caption={SUBMITTED} value={submittedLabel} />
        {reached(3) && completedLabel !== null && (
          <CaptionThenValue caption={t('Completed', 'पूरा भयो')} value={completedLabel} end />
        )}
      </div>
      <div className={styles.track}>
        <Dot color={color} filled={reached(1)} />
        <Line color={color} filled={reached(2)} />
        <Dot color={color} filled={reached(2)} />
        <Line color={color} filled={reached(3)} />
        <Dot color={color} filled={reached(3)} />
      </div>
      {reached(2) && acceptedLabel !== null && (
        <div className={styles.accepted}>
          <p className={styles.value}>{acceptedLabel}</p>
          <p className={styles.caption}>{ACCEPTED}</p>
        </div>
      )}
    </div>
  );
}

/**
 * No count of steps is needed, since a request shown this way has already ended and the track is
 * drawn complete.
 */
export interface TwoStepTimelineProps {
  readonly color: string;
  readonly submittedLabel: string;
  /** "CANCELLED" or "EXPIRED", the same in both languages. */
  readonly endCaption: string;
  /**
   * Required, unlike the optional labels of the three-step form, as the end entry is drawn without
   * a check.
   */
  readonly endLabel: string;
}

/**
 * The start dot is a plain span with its own class and takes no `color`; the colour of the ending
 * goes to the line and the last dot.
 */
export function TwoStepTimeline({
  color,
  submittedLabel,
  endCaption,
  endLabel,
}: TwoStepTimelineProps): ReactElement {
  return (
    <div className={styles.timeline}>
      <div className={styles.top}>
        <CaptionThenValue caption={SUBMITTED} value={submittedLabel} />
        <CaptionThenValue caption={endCaption} value={endLabel} end />
      </div>
      <div className={styles.track}>
        <span className={`${styles.dot} ${styles.startDot}`} data-testid="step-dot-start" />
        <Line color={color} filled />
        <Dot color={color} filled />
      </div>
    </div>
  );
}
