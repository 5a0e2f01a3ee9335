/** The title row of dialogs and sheets: optional icon, the title on one line, and a close button. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { FeatherGlyphs } from './ServiceIcons';
import type { AppIcon } from './ServiceIcons';
import styles from './SheetHeader.module.css';

export interface SheetHeaderProps {
  readonly title: string;
  readonly icon?: AppIcon | null;
  readonly iconColor?: string | null;
  readonly onClose: () => void;
  /** Set by the frames so the dialog is named after its title. */
  readonly titleId?: string;
}

const CloseIcon = FeatherGlyphs.x.icon;

export function SheetHeader({
  title,
  icon: Icon,
  iconColor,
  onClose,
  titleId,
}: SheetHeaderProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.row}>
      <div className={styles.start}>
        {Icon && (
          <Icon className={styles.icon} size={18} color={iconColor ?? AppColors.success} aria-hidden="true" />
        )}
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={t('Close', 'बन्द गर्नुहोस्')}
        title={t('Close', 'बन्द गर्नुहोस्')}
        onClick={onClose}
      >
        <CloseIcon size={20} color={AppColors.grey} aria-hidden="true" />
      </button>
    </div>
  );
}
