/**
 * The four code boxes. The first box takes a whole code (a paste, the keyboard's suggestion, the
 * browser's one-time-code autofill) and spreads it over the four; typing moves the focus forward,
 * deleting moves it back. A wrong code shakes the row and clears it for the next try; an accepted
 * one pulses. The row reports the joined digits after every edit.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, KeyboardEvent, ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { canAnimate } from '@/core/widgets/useReducedMotion';
import { OTP_LENGTH, OtpStatus } from './OtpState';
import styles from './OtpInputRow.module.css';

export interface OtpInputRowProps {
  readonly status: OtpStatus;
  /** While the lockout after too many wrong codes runs. */
  readonly locked: boolean;
  readonly resetTick: number;
  readonly autofillCode: string | null;
  readonly autofillTick: number;
  readonly onChanged: (code: string) => void;
}

const SHAKE_MS = 450;
const PULSE_MS = 320;
const EMPTY: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

function frames(steps: number, at: (v: number) => string): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ transform: at(i / steps), offset: i / steps }));
}

/** Three swings that die out. */
const SHAKE = frames(36, (v) => `translateX(${Math.sin(6 * Math.PI * v) * 10 * (1 - v)}px)`);
const PULSE = frames(16, (v) => `scale(${1 + 0.06 * Math.sin(Math.PI * v)})`);

function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function OtpInputRow({
  status,
  locked,
  resetTick,
  autofillCode,
  autofillTick,
  onChanged,
}: OtpInputRowProps): ReactElement {
  const t = useTr();
  // The boxes' texts live in the inputs themselves, written by hand like a text controller.
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const row = useRef<HTMLDivElement>(null);
  const previous = useRef({ status, resetTick, autofillTick });

  const enabled = !locked && status !== OtpStatus.verifying && status !== OtpStatus.verified;

  const focusBox = (index: number) => inputs.current[index]?.focus();
  const blurFocused = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && inputs.current.includes(active as HTMLInputElement)) active.blur();
  };

  const write = (texts: readonly string[]) => {
    inputs.current.forEach((input, index) => {
      if (input) input.value = texts[index] ?? '';
    });
  };
  const joined = () => inputs.current.map((input) => input?.value ?? '').join('');

  const clearAndRefocus = () => {
    write(EMPTY);
    if (row.current?.isConnected) focusBox(0);
  };

  // The first box takes the focus when the row is first shown.
  useEffect(() => {
    focusBox(0);
  }, []);

  // Reacts to the holder's signals, the first matching one only.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { status, resetTick, autofillTick };
    if (autofillTick !== before.autofillTick) {
      if (autofillCode?.length === OTP_LENGTH) {
        write(autofillCode.split(''));
        blurFocused();
        onChanged(autofillCode);
      }
    } else if (resetTick !== before.resetTick) {
      clearAndRefocus();
    } else if (status === OtpStatus.error && before.status !== OtpStatus.error) {
      const element = row.current;
      if (canAnimate(element)) {
        const shake = element.animate(SHAKE, { duration: SHAKE_MS });
        shake.finished.then(clearAndRefocus, () => {});
      } else {
        clearAndRefocus();
      }
    } else if (status === OtpStatus.verified && before.status !== OtpStatus.verified) {
      const element = row.current;
      if (canAnimate(element)) element.animate(PULSE, { duration: PULSE_MS });
    }
    // Only the holder's signals start this; the callbacks are read as they are now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, resetTick, autofillTick]);

  const handleChanged = (index: number, raw: string) => {
    const digits = digitsOnly(raw);
    if (digits.length >= 2) {
      // A whole code in the first box: one digit per box from the first.
      const spread = digits.slice(0, OTP_LENGTH);
      write(Array.from({ length: OTP_LENGTH }, (_, i) => spread[i] ?? ''));
      blurFocused();
      if (spread.length < OTP_LENGTH) focusBox(spread.length);
    } else {
      const input = inputs.current[index];
      if (input) input.value = digits;
      if (digits.length === 1 && index < OTP_LENGTH - 1) focusBox(index + 1);
      else if (digits.length === 0 && index > 0) focusBox(index - 1);
    }
    onChanged(joined());
  };

  const onChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    // Only the first box takes a whole code; the others keep one digit (the one already there).
    handleChanged(index, index === 0 ? value : digitsOnly(value).slice(0, 1));
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Backspace' && event.currentTarget.value === '' && index > 0) {
      event.preventDefault();
      focusBox(index - 1);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (index < OTP_LENGTH - 1) focusBox(index + 1);
      else event.currentTarget.blur();
    }
  };

  const label =
    status === OtpStatus.verified
      ? t('Verification code entry, correct', 'प्रमाणीकरण कोड, सही')
      : locked
        ? t('Verification code entry, locked', 'प्रमाणीकरण कोड, बन्द')
        : status === OtpStatus.error
          ? t('Verification code entry, incorrect', 'प्रमाणीकरण कोड, गलत')
          : t('Verification code entry, editable', 'प्रमाणीकरण कोड, लेख्न मिल्ने');

  const look =
    status === OtpStatus.verified ? styles.verified : status === OtpStatus.error ? styles.error : '';

  return (
    <div ref={row} className={styles.row} role="group" aria-label={label} data-status={status}>
      {EMPTY.map((_, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          className={[styles.box, look, focused === index ? styles.focused : ''].filter(Boolean).join(' ')}
          defaultValue=""
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          enterKeyHint={index < OTP_LENGTH - 1 ? 'next' : 'done'}
          aria-label={`${index + 1} / ${OTP_LENGTH}`}
          disabled={!enabled}
          onChange={onChange(index)}
          onKeyDown={onKeyDown(index)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? null : current))}
        />
      ))}
    </div>
  );
}
