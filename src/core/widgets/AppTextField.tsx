/**
 * The one outlined text field. Its text lives in a `TextFieldModel` owned by the screen;
 * it takes part in the enclosing `AppForm`. Screens put their label above it and pass their own
 * prefix (country code) and suffix (the eye that toggles `obscureText`).
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ChangeEvent, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { useValueListenable } from '@/platform/state';
import { useEnclosingForm } from './AppForm';
import type { TextFieldModel } from './TextFieldModel';
import type { TextInputFormatter } from './inputFormatters';
import styles from './AppTextField.module.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url' | 'name';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export interface AppTextFieldProps {
  readonly controller: TextFieldModel;
  readonly hintText?: string;
  readonly obscureText?: boolean;
  readonly enabled?: boolean;
  readonly keyboardType?: KeyboardType | null;
  readonly textInputAction?: TextInputAction | null;
  /**
   * Called on Enter for each kind of action, after the focus has been moved or released.
   */
  readonly onFieldSubmitted?: ((text: string) => void) | null;
  readonly prefix?: ReactNode;
  /** A trailing icon button, e.g. the eye of a password field. */
  readonly suffix?: ReactNode;
  /**
   * Null or undefined means the text is accepted; a string is the message to show.
   */
  readonly validator?: ((text: string) => string | null | undefined) | null;
  /** An error set by the screen; shown whatever the validator says. */
  readonly errorText?: string | null;
  readonly inputFormatters?: readonly TextInputFormatter[] | null;
  readonly maxLength?: number | null;
  /**
   * Gets the text after formatting and cutting, and isn't called when these leave it as it was.
   */
  readonly onChanged?: (text: string) => void;
  /** The accessible name when no visible label points at the field (`id` + `<label htmlFor>`). */
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  readonly id?: string;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
}

/**
 * Obscuring wins over the keyboard type: a hidden field with type 'number' is still a password
 * input.
 */
function inputAttributes(keyboardType: KeyboardType | null | undefined, obscure: boolean) {
  if (obscure) return { type: 'password' as const };
  switch (keyboardType) {
    case 'phone':
      return { type: 'tel' as const, inputMode: 'tel' as const };
    case 'number':
      // Stays a text input, because `maxLength` has no effect on an input of type number and a
      // partly typed number would be read as an empty string.
      return { type: 'text' as const, inputMode: 'numeric' as const };
    case 'email':
      return { type: 'email' as const, inputMode: 'email' as const };
    case 'url':
      return { type: 'url' as const, inputMode: 'url' as const };
    default:
      return { type: 'text' as const };
  }
}

/**
 * Without an action the key says "done", the same default that `onKeyDown` acts on.
 */
function enterKeyHint(action: TextInputAction | null | undefined) {
  switch (action) {
    case 'next':
      return 'next' as const;
    case 'go':
      return 'go' as const;
    case 'search':
      return 'search' as const;
    case 'send':
      return 'send' as const;
    case 'previous':
      return 'previous' as const;
    default:
      return 'done' as const;
  }
}

const FIELD_SELECTOR = 'input:not([type=hidden]):not([disabled]), textarea:not([disabled])';

/** The next text field in the same focus scope (the open dialog or sheet, else the page). */
function nextFieldAfter(input: HTMLInputElement): HTMLElement | null {
  const scope = input.closest('[role=dialog], [data-focus-scope], form') ?? input.ownerDocument.body;
  // Fields taken out of the tab order, or inside an inert or hidden part, are skipped, so "next"
  // doesn't land where the user can't type.
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FIELD_SELECTOR)).filter(
    (field) => field.tabIndex >= 0 && !field.closest('[inert], [aria-hidden=true]'),
  );
  const index = fields.indexOf(input);
  // The last field has no next one and gives null, which leaves the focus where it is. The index
  // check matters because -1 + 1 would otherwise pick the first field.
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

export function AppTextField({
  controller,
  hintText,
  obscureText = false,
  enabled = true,
  keyboardType,
  textInputAction,
  onFieldSubmitted,
  prefix,
  suffix,
  validator,
  errorText,
  inputFormatters,
  maxLength,
  onChanged,
  ariaLabel,
  ariaLabelledBy,
  id,
  name,
  autoComplete,
  autoFocus,
}: AppTextFieldProps): ReactElement {
  const text = useValueListenable(controller);
  const form = useEnclosingForm();
  const errorId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  // Validation starts with the first edit by the user, or when the form validates.
  const [validating, setValidating] = useState(false);

  // Holds the validator of the latest render. Screens often pass a new function each time; reading
  // it through the ref lets the form use the current one without registering the field again.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => {
    if (!form) return undefined;
    // The value returned by `register` becomes the effect's cleanup, so the field's registration
    // ends when it unmounts or gets another form or controller.
    return form.register({
      validate: () => {
        setValidating(true);
        const check = validatorRef.current;
        // Reads the controller rather than the rendered `text`, so a change made just before
        // validating counts. The result is returned directly, since the state set above shows only
        // after the next render.
        return !check || check(controller.text) == null;
      },
      reset: () => setValidating(false),
    });
  }, [form, controller]);

  // The screen's own error comes first. Otherwise, once validation has begun, the rule is applied
  // to the current text on each render, so its message disappears as soon as the text is accepted.
  const shownError = errorText ?? (validating && validator ? (validator(text) ?? null) : null);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const previous = controller.text;
    let next = event.target.value;
    // Formatters run in the given order, each on the result of the one before, and all receive the
    // text from before this edit.
    for (const format of inputFormatters ?? []) next = format(next, previous);
    // Cutting comes after formatting, so it counts only what the formatters kept: with a limit of
    // 10, twelve remaining digits lose the last two.
    if (maxLength != null && next.length > maxLength) next = next.slice(0, maxLength);
    controller.setText(next);
    if (validator) setValidating(true);
    // A hyphen typed into a digits-only field is removed again, so the text equals the previous
    // one and nothing is reported.
    if (next !== previous) onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter accepts the suggested word and must not finish the
    // field.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The keyboard action finishes this field; it never submits a surrounding <form> by itself.
    event.preventDefault();
    const input = event.currentTarget;
    const action = textInputAction ?? 'done';
    // Only "next" and "done" touch the focus; with 'go', 'search', 'send' or 'previous' it stays
    // here. The callback comes last, so any focus change it makes is the one that stands.
    if (action === 'next') nextFieldAfter(input)?.focus();
    else if (action === 'done') input.blur();
    onFieldSubmitted?.(controller.text);
  };

  const boxClass = [styles.box, shownError ? styles.error : '', enabled ? '' : styles.disabled]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={styles.root}>
      <div className={boxClass} onClick={() => inputRef.current?.focus()}>
        {prefix != null && <span className={styles.prefix}>{prefix}</span>}
        <input
          ref={inputRef}
          id={id}
          name={name}
          className={suffix != null ? `${styles.input} ${styles.withSuffix}` : styles.input}
          {...inputAttributes(keyboardType, obscureText)}
          value={text}
          placeholder={hintText}
          disabled={!enabled}
          maxLength={maxLength ?? undefined}
          enterKeyHint={enterKeyHint(textInputAction)}
          autoComplete={autoComplete ?? (obscureText ? 'current-password' : undefined)}
          autoFocus={autoFocus}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabelledBy}
          aria-invalid={shownError ? true : undefined}
          aria-describedby={shownError ? errorId : undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
        {suffix != null && (
          <span className={styles.suffix} onClick={(event) => event.stopPropagation()}>
            {suffix}
          </span>
        )}
      </div>
      {shownError && (
        <span id={errorId} className={styles.errorText}>
          {shownError}
        </span>
      )}
    </div>
  );
}
