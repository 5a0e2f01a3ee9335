/** The top of the own-layout account dialogs: the close glyph, the round badge, title and text. */
import { X } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import styles from './accountDialogs.module.css';

export function DialogHero({
  icon,
  title,
  text,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  onClose: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <>
      <button type="button" className={styles.close} aria-label={t('Close', 'बन्द गर्नुहोस्')} onClick={onClose}>
        <X size={22} aria-hidden="true" />
      </button>
      <div className={styles.badge} aria-hidden="true">
        {icon}
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </>
  );
}
