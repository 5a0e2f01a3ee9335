/** The bordered upload area of the application, resubmission and profile-editing pages. */
import type { ReactElement, ReactNode } from 'react';
import styles from './DottedUploadBox.module.css';

export function DottedUploadBox({
  height,
  children,
  onTap,
  label,
}: {
  readonly height: number;
  readonly children: ReactNode;
  /** Without it the box is not tappable. */
  readonly onTap?: () => void;
  /** The button's accessible name. */
  readonly label?: string;
}): ReactElement {
  if (!onTap) {
    return (
      <div className={styles.box} style={{ height }}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={styles.box} style={{ height }} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
