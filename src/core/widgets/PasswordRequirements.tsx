/**
 * The live checklist under a new-password field: three requirements that turn green with a pop
 * when met, and red with a shake when they were met and are broken again. It blocks nothing;
 * pages check the same rules with `AppValidator` before they submit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { PasswordRules } from '@/core/utils/AppValidator';
import { useValueListenable } from '@/platform/state';
import { AppColors } from '@/config/theme/AppColors';
import { BuiltInIcons } from './ServiceIcons';
import type { TextFieldModel } from './TextFieldModel';
import { canAnimate, useReducedMotion } from './useReducedMotion';
import styles from './PasswordRequirements.module.css';

/**
 * What a row shows. `broken` needs history: it is an unmet requirement that was met earlier while
 * the row was shown.
 */
export type RequirementLook = 'neutral' | 'met' | 'broken';

/**
 * The field names double as the row keys in `PasswordRequirements`, which looks up each result
 * with `state[key]`.
 */
export interface PasswordRequirementState {
  readonly length: boolean;
  readonly letter: boolean;
  readonly number: boolean;
}

/**
 * Both limits are inclusive: 8 and 128 units pass, 7 and 129 fail.
 */
const MIN_LENGTH = 8;
const MAX_LENGTH = 128;

/** Which requirements a text meets (lengths in UTF-16 units, as the validator counts). */
export function passwordRequirements(text: string): PasswordRequirementState {
  // The three checks are independent, so a text that is too long can still meet letter and number.
  // Counting UTF-16 units means that four emoji of two units each reach a length of 8.
  return {
    length: text.length >= MIN_LENGTH && text.length <= MAX_LENGTH,
    letter: PasswordRules.hasLetter(text),
    number: PasswordRules.hasNumber(text),
  };
}

const POP_MS = 420;
const SHAKE_MS = 380;
const TRANSITION_MS = 240;
/**
 * Used for both the resting inline scale and the first keyframe of the pop; they must agree or the
 * first pop would start with a jump.
 */
const POP_REST = 0.6;

const LOOKS: Record<RequirementLook, { circle: string; label: string }> = {
  neutral: { circle: AppColors.divider, label: AppColors.grey },
  met: { circle: AppColors.successContainer, label: AppColors.darkText },
  broken: { circle: AppColors.errorContainer, label: AppColors.error },
};

/**
 * Builds 25 keyframes of a sine with five half-swings whose 5px amplitude fades linearly to
 * nothing. Halfway, at v = 0.5, the offset is sin(2.5π) × 5 × 0.5 = 2.5px. It is 0 at both ends,
 * so the row starts and stops in place.
 */
function shakeFrames(): Keyframe[] {
  const steps = 24;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const v = i / steps;
    return { transform: `translateX(${Math.sin(v * Math.PI * 5) * 5 * (1 - v)}px)`, offset: v };
  });
}

const CheckIcon = BuiltInIcons.check;
const CrossIcon = BuiltInIcons.close;

interface RowProps {
  readonly label: string;
  readonly met: boolean;
  readonly metText: string;
  readonly notMetText: string;
}

function RequirementRow({ label, met, metText, notMetText }: RowProps): ReactElement {
  const reduced = useReducedMotion();
  // `wasMet`: met at some point while shown (only ever turns true). `popped`: a pop has brought
  // the indicator to full size; it rests at 0.6 before the first one. The counters start one
  // animation each time they move.
  const [tracked, setTracked] = useState({ met, wasMet: met, popped: false, pops: 0, shakes: 0 });
  // State is adjusted during render, so React renders again with the new value before it commits.
  // The condition ends the loop, since `tracked.met` then equals `met`. Example: unmet to met
  // gives `pops` 1, back to unmet gives `shakes` 1, met again gives `pops` 2. A row that was never
  // met can't count a shake.
  if (tracked.met !== met) {
    setTracked(
      met
        ? { met, wasMet: true, popped: true, pops: tracked.pops + 1, shakes: tracked.shakes }
        : { ...tracked, met, shakes: tracked.wasMet ? tracked.shakes + 1 : tracked.shakes },
    );
  }
  const { wasMet, popped, pops, shakes } = tracked;
  const row = useRef<HTMLLIElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // A layout effect, so the pop starts before the browser paints. The inline scale is already 1 by
  // then, and a later start could flash the indicator at full size.
  useLayoutEffect(() => {
    const element = indicator.current;
    // `pops` is 0 on mount, so nothing plays until the requirement becomes met while the row is
    // shown.
    if (pops === 0 || !canAnimate(element)) return undefined;
    const animation = element.animate(
      [
        { transform: `scale(${POP_REST})` },
        { transform: 'scale(1.25)', offset: 0.4 },
        { transform: 'scale(1)' },
      ],
      { duration: POP_MS, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    );
    // Stops a pop still running when the next one starts or the row unmounts; the inline transform
    // then applies again.
    return () => animation.cancel();
  }, [pops]);

  // Shakes the whole row, while the pop scales the indicator inside it. Using two elements keeps
  // the two `transform` animations from overriding each other when they overlap.
  useLayoutEffect(() => {
    const element = row.current;
    if (shakes === 0 || !canAnimate(element)) return undefined;
    const animation = element.animate(shakeFrames(), { duration: SHAKE_MS, easing: 'linear' });
    return () => animation.cancel();
  }, [shakes]);

  // `met` is tested first because `wasMet` stays true after the requirement is met again.
  const look: RequirementLook = met ? 'met' : wasMet ? 'broken' : 'neutral';
  const colours = LOOKS[look];
  const style: CSSProperties & Record<string, string> = {
    '--circle': colours.circle,
    '--label': colours.label,
    '--transition': `${reduced ? 0 : TRANSITION_MS}ms`,
  };
  // All three glyphs stay mounted, and the two that don't fit the look get the hidden class.
  const glyph = (which: RequirementLook) =>
    which === look ? styles.glyph : `${styles.glyph} ${styles.glyphHidden}`;

  return (
    <li ref={row} className={styles.row} style={style} data-look={look}>
      <span
        ref={indicator}
        className={styles.indicator}
        style={{ transform: `scale(${popped ? 1 : POP_REST})` }}
        aria-hidden="true"
      >
        <span className={glyph('neutral')}>
          <span className={styles.dot} />
        </span>
        <span className={glyph('met')}>
          <CheckIcon size={13} color={AppColors.success} strokeWidth={3} />
        </span>
        <span className={glyph('broken')}>
          <CrossIcon size={13} color={AppColors.error} strokeWidth={3} />
        </span>
      </span>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <span className={styles.srOnly}>{`${label}, ${met ? metText : notMetText}`}</span>
    </li>
  );
}

export interface PasswordRequirementsProps {
  /** The password field's controller, owned by the page. */
  readonly controller: TextFieldModel;
}

export function PasswordRequirements({ controller }: PasswordRequirementsProps): ReactElement {
  const t = useTr();
  // Subscribes to the controller, so each change of text recomputes all three requirements.
  const text = useValueListenable(controller);
  const state = passwordRequirements(text);
  const metText = t('met', 'पूरा भयो');
  const notMetText = t('not met', 'पूरा भएको छैन');
  // The fixed keys keep each row's history of met and broken when labels change with the language.
  const rows: { key: keyof PasswordRequirementState; label: string }[] = [
    { key: 'length', label: t('8 or more characters', '८ वा बढी अक्षर') },
    { key: 'letter', label: t('1 letter', '१ अक्षर') },
    { key: 'number', label: t('1 number', '१ अंक') },
  ];
  return (
    <div className={styles.list}>
      <p className={styles.heading}>{t('Minimum requirements:', 'न्यूनतम आवश्यकता:')}</p>
      <ul className={styles.rows}>
        {rows.map(({ key, label }) => (
          <RequirementRow
            key={key}
            label={label}
            met={state[key]}
            metText={metText}
            notMetText={notMetText}
          />
        ))}
      </ul>
    </div>
  );
}
