/**
 * Who asks, in a request's summary: the customer's initials, name and one line below. The alert
 * sheet shows it large with the distance, each card of the requests page with "Customer".
 */
import type { ReactElement } from 'react';
import type { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import styles from './RequestCustomerRow.module.css';

export interface RequestCustomerRowProps {
  readonly request: ProviderMagicCallRequest;
  readonly detail: string;
  readonly size: 'large' | 'regular';
}

export function RequestCustomerRow({ request, detail, size }: RequestCustomerRowProps): ReactElement {
  return (
    <div className={styles.customer} data-size={size}>
      <span className={styles.initials} aria-hidden="true">
        {request.customerInitials}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{request.customerName}</span>
        <span className={styles.detail}>{detail}</span>
      </span>
    </div>
  );
}
