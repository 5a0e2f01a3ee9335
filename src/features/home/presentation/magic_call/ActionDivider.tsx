import type { ReactElement } from 'react';
import styles from './MagicCallSheet.module.css';

/** The thin line between two action buttons of a step, as high as a label row. */
export function ActionDivider(): ReactElement {
  return <span className={styles.actionDivider} aria-hidden="true" />;
}
