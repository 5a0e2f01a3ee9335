/** A tile of the catalogue grid: a tinted circle with the category's icon, and its name. */
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import type { AppIcon } from './ServiceIcons';
import { SvgLineIcon } from './SvgLineIcon';
import styles from './ServiceCategoryTile.module.css';

export interface ServiceCategoryTileProps {
  readonly icon?: AppIcon | null;
  /** The inner markup of a 24 x 24 line icon, from the server (drawn safely, never as markup). */
  readonly iconSvg?: string | null;
  readonly label: string;
  /** The colour of the icon circle. */
  readonly tint: string;
  readonly iconColor?: string | null;
  readonly selected?: boolean;
  readonly onTap: () => void;
}

export function ServiceCategoryTile({
  icon: Icon,
  iconSvg,
  label,
  tint,
  iconColor,
  selected = false,
  onTap,
}: ServiceCategoryTileProps): ReactElement {
  let glyph: ReactElement | null = null;
  if (iconSvg != null) {
    // An empty markup also takes this path, and draws nothing.
    glyph = (
      <SvgLineIcon markup={iconSvg} size={20} color={selected || !iconColor ? AppColors.white : iconColor} />
    );
  } else if (Icon) {
    glyph = (
      <Icon
        size={20}
        color={selected ? AppColors.white : (iconColor ?? AppColors.accent)}
        aria-hidden="true"
      />
    );
  }
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.circle} style={{ background: selected ? 'rgb(255 255 255 / 0.2)' : tint }}>
        {glyph}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
