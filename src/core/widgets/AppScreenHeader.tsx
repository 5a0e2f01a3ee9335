/** The page title row: back button, centred title (and subtitle), and an optional trailing view. */
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { FeatherGlyphs } from './ServiceIcons';
import { BACK_LABEL } from './backButtonLabel';
import styles from './AppScreenHeader.module.css';

export interface AppScreenHeaderProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly onBack?: (() => void) | null;
  readonly trailing?: ReactNode;
  /**
   * The trailing view (a status badge) keeps its whole width: the title stays centred while it
   * fits beside it, and otherwise takes the room left and wraps. Without it, both sides are equal
   * and a wide trailing view may reach under a long title.
   */
  readonly keepTrailingWidth?: boolean;
}

const BackIcon = FeatherGlyphs.chevronLeft.icon;

export function AppScreenHeader({
  title,
  subtitle,
  onBack,
  trailing,
  keepTrailingWidth = false,
}: AppScreenHeaderProps): ReactElement {
  const t = useTr();
  const back = t(BACK_LABEL.en, BACK_LABEL.ne);
  return (
    <div className={keepTrailingWidth ? `${styles.row} ${styles.keepTrailing}` : styles.row}>
      <div className={styles.slot}>
        {onBack && (
          <button type="button" className={styles.iconButton} aria-label={back} title={back} onClick={onBack}>
            <BackIcon size={18} color={AppColors.darkText} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className={styles.middle}>
        {/* A page without a title has no heading rather than an empty one. */}
        {title !== '' && <h1 className={styles.title}>{title}</h1>}
        {subtitle != null && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {/* Empty, it still takes 44 pixels, so the title stays centred. */}
      <div className={styles.slot}>{trailing}</div>
    </div>
  );
}
