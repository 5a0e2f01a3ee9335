/** The "Affiliated with" line above a provider's name on the profile header; nothing without a name. */
import { Link2 } from 'lucide-react';
import type { JSX } from 'react';
import { useTr } from '@/core/localization';
import styles from './AffiliatedBadge.module.css';

export function AffiliatedBadge({ name }: { readonly name: string | null | undefined }): JSX.Element | null {
  const t = useTr();
  if (name === null || name === undefined || name === '') return null;
  return (
    <span className={styles.badge}>
      <Link2 size={12} aria-hidden="true" className={styles.icon} />
      <span className={styles.text}>{t(`Affiliated with ${name}`, `${name} सँग आबद्ध`)}</span>
    </span>
  );
}
