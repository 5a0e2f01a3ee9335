/** A small transparent round back button (the provider's request detail page). */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { FeatherGlyphs } from './ServiceIcons';
import { BACK_LABEL } from './backButtonLabel';
import styles from './CircleBackButton.module.css';

/**
 * The size is the button's width and height in pixels, 32 unless given. The chevron inside stays
 * at 22 whatever the size.
 */
export interface CircleBackButtonProps {
  readonly onTap: () => void;
  readonly size?: number;
}

/**
 * Taken from the table once at module load; the capital letter lets JSX treat it as a component.
 */
const BackIcon = FeatherGlyphs.chevronLeft.icon;

export function CircleBackButton({ onTap, size = 32 }: CircleBackButtonProps): ReactElement {
  const t = useTr();
  // Serves as both the accessible name and the tooltip, since the icon is hidden from assistive
  // technology.
  const back = t(BACK_LABEL.en, BACK_LABEL.ne);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: size, height: size }}
      aria-label={back}
      title={back}
      onClick={onTap}
    >
      <BackIcon size={22} color={AppColors.brownText} aria-hidden="true" />
    </button>
  );
}
