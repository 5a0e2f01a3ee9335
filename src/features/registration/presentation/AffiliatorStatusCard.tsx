/**
 * The one card of the affiliator's status pages (pending review, declined, suspended): the status
 * icon, title, message and footnote, the customer-care number, and the page's action if any.
 */
import type { ReactElement } from 'react';
import { AppButton } from '@/core/widgets/AppButton';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { CustomerCareRow, NeedHelpLine } from './CustomerCareLine';
import styles from './AffiliatorStatusCard.module.css';

export interface AffiliatorStatusCardProps {
  readonly icon: AppIcon;
  readonly iconColor: string;
  readonly iconBackground: string;
  readonly title: string;
  readonly message: string;
  readonly footnote: string | null;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

export function AffiliatorStatusCard({
  icon: Icon,
  iconColor,
  iconBackground,
  title,
  message,
  footnote,
  actionLabel,
  onAction,
}: AffiliatorStatusCardProps): ReactElement {
  return (
    <AuthGradientShell>
      <div className={styles.column}>
        <span className={styles.iconCircle} style={{ backgroundColor: iconBackground }}>
          <Icon size={34} color={iconColor} aria-hidden="true" />
        </span>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.message}>{message}</p>
        {footnote !== null && <p className={styles.footnote}>{footnote}</p>}
        <hr className={styles.divider} />
        <NeedHelpLine />
        <div className={styles.care}>
          <CustomerCareRow />
        </div>
        <div className={styles.rest} />
        {actionLabel !== null && (
          <div className={styles.action}>
            <AppButton label={actionLabel} onPressed={onAction} />
          </div>
        )}
      </div>
    </AuthGradientShell>
  );
}

/** A reason counts only when it says something; it is shown as received. */
export function givenReason(reason: string | null | undefined): string | null {
  return reason === null || reason === undefined || reason === '' ? null : reason;
}
