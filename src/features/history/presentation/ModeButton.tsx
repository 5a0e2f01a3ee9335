/** One segment of a two-mode toggle: filled green when selected, the whole pill tappable. */
import type { ReactElement } from 'react';
import styles from './ModeButton.module.css';

export function ModeButton(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}
