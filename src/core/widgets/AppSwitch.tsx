/** An on/off switch: green track when on, grey when off; the screen owns the value. */
import type { ReactElement } from 'react';
import styles from './AppSwitch.module.css';

export interface AppSwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The accessible name, usually the text beside it. */
  readonly label: string;
  readonly disabled?: boolean;
}

export function AppSwitch({ checked, onChange, label, disabled = false }: AppSwitchProps): ReactElement {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} aria-hidden="true" />
    </button>
  );
}
