/** The status pill of a request: a dot and the status label in the status's colours. */
import type { ReactElement } from 'react';
import { useAppLocaleCode } from '@/core/localization';
import { AppRequestStatusLabel } from './AppRequestStatus';
import type { AppRequestStatus } from './AppRequestStatus';
import styles from './StatusBadge.module.css';

export interface StatusBadgeProps {
  readonly status: AppRequestStatus;
}

export function StatusBadge({ status }: StatusBadgeProps): ReactElement {
  // Follows the app's language setting, as the label does.
  useAppLocaleCode();
  const { background, foreground } = AppRequestStatusLabel.colors(status);
  return (
    <span className={styles.badge} style={{ background, color: foreground }} data-status={status}>
      <span className={styles.dot} aria-hidden="true" />
      {AppRequestStatusLabel.defaultLabel(status)}
    </span>
  );
}
