/**
 * The two languages as a choice list, the current one marked. Used by the language page and by
 * the language sheet of the profile screens. A tap saves the language through `AppLocale` (which
 * rebuilds the app in it) and then runs `onChanged`.
 *
 * For the keyboard it is one radio group: a single Tab stop on the current language, and the
 * arrow keys (Home and End too) move the choice, as they do in any radio group.
 */
import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import type { LanguageCode } from '@/l10n';
import { AppLocale } from './AppLocale';
import { useAppLocaleCode } from './l10nContext';
import styles from './LanguageOptions.module.css';

const OPTIONS: readonly { readonly code: LanguageCode; readonly label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'ne', label: 'नेपाली' },
];

function Mark({ selected }: { selected: boolean }) {
  return (
    <svg
      className={styles.mark}
      width="22"
      height="22"
      viewBox="0 0 22 22"
      aria-hidden="true"
      focusable="false"
    >
      {selected ? (
        <>
          <circle cx="11" cy="11" r="10" fill="#00BF66" />
          <path
            d="M6.5 11.3l3 3 6-6.4"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="11" cy="11" r="9.5" fill="none" stroke="#C6C6C6" strokeWidth="1.5" />
      )}
    </svg>
  );
}

export function LanguageOptions({
  onChanged,
  labelledBy,
  locale = AppLocale.instance,
}: {
  onChanged?: () => void;
  /** Id of the visible heading that names the list, for screen readers. */
  labelledBy?: string;
  locale?: AppLocale;
}) {
  const current = useAppLocaleCode(locale);
  const buttons = useRef(new Map<LanguageCode, HTMLButtonElement>());

  const choose = async (code: LanguageCode) => {
    await locale.set(code);
    onChanged?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const at = Math.max(
      0,
      OPTIONS.findIndex((option) => option.code === current),
    );
    const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
    const step = steps[event.key];
    let next: number;
    if (step !== undefined) next = (at + step + OPTIONS.length) % OPTIONS.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = OPTIONS.length - 1;
    else return;
    const code = OPTIONS[next]?.code;
    if (code === undefined) return;
    event.preventDefault();
    buttons.current.get(code)?.focus();
    if (code !== current) void choose(code);
  };

  return (
    <div className={styles.list} role="radiogroup" aria-labelledby={labelledBy} onKeyDown={onKeyDown}>
      {OPTIONS.map(({ code, label }) => {
        const selected = code === current;
        return (
          <button
            key={code}
            ref={(element) => {
              if (element) buttons.current.set(code, element);
              else buttons.current.delete(code);
            }}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={selected ? 0 : -1}
            lang={code}
            className={selected ? `${styles.option} ${styles.selected}` : styles.option}
            onClick={() => void choose(code)}
          >
            <span className={styles.label}>{label}</span>
            <Mark selected={selected} />
          </button>
        );
      })}
    </div>
  );
}
