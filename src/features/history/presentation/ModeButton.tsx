/**
 * One segment of a two-mode toggle (the History page's and the provider Activity page's), filled
 * with its colour when selected (green unless the toggle gives another).
 */
import type { CSSProperties, ReactElement } from 'react';
import styles from './ModeButton.module.css';

export function ModeButton(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** A CSS colour; the theme's green when none is given. */
  readonly color?: string;
}): ReactElement {
  const { label, selected, onTap, color } = props;
  const fill: CSSProperties | undefined =
    color === undefined ? undefined : { ['--mode-button-color' as string]: color };
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      style={fill}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
