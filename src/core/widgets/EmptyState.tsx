/**
 * What a screen shows where its list or page has nothing in it: an icon, a title, a second line
 * and a button, each but the title optional, centred in a column. The screen chooses its icon
 * (size and colour, bare or in a badge) and its spacing around the block through `className`.
 */
import type { ReactElement, ReactNode } from 'react';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  readonly title: string;
  readonly body?: string;
  readonly icon?: ReactNode;
  /** A button under the text, such as the way to add the first entry. */
  readonly action?: ReactNode;
  /**
   * `medium`, the lines of a list (as `LoadStateView` shows them); `card`, inside a card: a bold
   * title; `large`, a page's own empty state: a bigger bold title. `card` and `large` put 8 px
   * between the pieces and 8 more above the title, unless `className` sets `--empty-state-gap` and
   * `--empty-state-title-space`.
   */
  readonly size?: 'medium' | 'card' | 'large';
  readonly className?: string;
}

export function EmptyState({
  title,
  body,
  icon,
  action,
  size = 'medium',
  className,
}: EmptyStateProps): ReactElement {
  const classes = [styles.empty, styles[size], className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      {icon !== undefined && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      <p className={styles.title}>{title}</p>
      {body !== undefined && <p className={styles.body}>{body}</p>}
      {action}
    </div>
  );
}
