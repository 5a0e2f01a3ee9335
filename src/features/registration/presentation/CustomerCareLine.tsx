/**
 * "Need help?" and the customer-care number of the affiliator's status pages and the takeover
 * notice: the number is shown as configured, as plain text, neither a link nor a button.
 */
import type { ReactElement } from 'react';
import { Phone } from 'lucide-react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import styles from './CustomerCareLine.module.css';

export function CustomerCareRow(): ReactElement {
  const t = useTr();
  return (
    <div className={styles.row}>
      <span className={styles.badge}>
        <Phone size={18} color={AppColors.success} aria-hidden="true" />
      </span>
      <div className={styles.texts}>
        <span className={styles.caption}>{t('Customer Care Number', 'ग्राहक सेवा नम्बर')}</span>
        <span className={styles.number}>{AppEnvironment.customerCareNumber}</span>
      </div>
    </div>
  );
}

export function NeedHelpLine(): ReactElement {
  const t = useTr();
  return <p className={styles.needHelp}>{t('Need help?', 'मद्दत चाहियो?')}</p>;
}
