/**
 * One segment of a two-mode toggle (the History page's and the provider Activity page's). The
 * selected fill is the toggle's to choose: it sets `--mode-button-color` on the segment or on a
 * parent, green unless it does.
 */
import type { ReactElement } from 'react';
import styles from './ModeButton.module.css';

export function ModeButton(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { label, selected, onTap } = props;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
