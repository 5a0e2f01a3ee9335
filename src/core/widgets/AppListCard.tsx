/** The request card of the customer's history: time label and status, then avatar, title and description. */
import type { ReactElement } from 'react';
import styles from './AppListCard.module.css';

export interface AppListCardProps {
  /** An `AppAvatar`. */
  readonly avatar: ReactElement;
  readonly title: string;
  /** The submitted-time label of the request. */
  readonly label: string;
  readonly description?: string | null;
  /** A `StatusBadge`. */
  readonly badge: ReactElement;
  readonly onTap: () => void;
}

export function AppListCard({
  avatar,
  title,
  label,
  description,
  badge,
  onTap,
}: AppListCardProps): ReactElement {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.top}>
        <span className={styles.label}>{label}</span>
        {badge}
      </span>
      <span className={styles.body}>
        {avatar}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {description != null && <span className={styles.description}>{description}</span>}
        </span>
      </span>
    </button>
  );
}
