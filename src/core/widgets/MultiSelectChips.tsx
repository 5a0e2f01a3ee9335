/** Multiple-choice chips that wrap in lines; the screen owns the set of selected indices. */
import type { ReactElement } from 'react';
import styles from './MultiSelectChips.module.css';

export interface MultiSelectChipsProps {
  readonly labels: readonly string[];
  readonly selected: ReadonlySet<number>;
  /** The screen adds the index when absent and removes it when present. */
  readonly onToggle: (index: number) => void;
  readonly ariaLabel?: string;
}

export function MultiSelectChips({
  labels,
  selected,
  onToggle,
  ariaLabel,
}: MultiSelectChipsProps): ReactElement {
  return (
    <div className={styles.wrap} role="group" aria-label={ariaLabel}>
      {labels.map((label, index) => {
        const on = selected.has(index);
        return (
          <button
            key={`${index}-${label}`}
            type="button"
            aria-pressed={on}
            className={on ? `${styles.chip} ${styles.selected}` : styles.chip}
            onClick={() => onToggle(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
