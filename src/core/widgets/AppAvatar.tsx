/** A round avatar: the photo when there is one, else a filled circle with an icon or initials. */
import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { ImageService } from '@/core/services/ImageService';
import type { AppIcon } from './ServiceIcons';
import styles from './AppAvatar.module.css';

export interface AppAvatarProps {
  readonly imageUrl?: string | null;
  /** Computed by the screen (`initialsOf`). */
  readonly initials?: string | null;
  /**
   * Wins over `initials` when both are given.
   */
  readonly icon?: AppIcon | null;
  /**
   * Also scales the content: at 50 the icon is 21 and the initials 17.
   */
  readonly size: number;
  readonly color?: string | null;
  readonly gradientColors?: readonly string[] | null;
  readonly iconColor?: string | null;
}

const DEFAULT_GRADIENT = [AppColors.accent, AppColors.accentGlow] as const;

/**
 * A plain colour wins over any gradient. With neither, or with an empty list, the default gradient
 * is used, since a gradient without stops is not valid CSS. For example, `['red']` alone becomes
 * `red, red`.
 */
export function avatarFill(color?: string | null, gradientColors?: readonly string[] | null): string {
  if (color) return color;
  const stops = gradientColors && gradientColors.length > 0 ? gradientColors : DEFAULT_GRADIENT;
  // A single colour still makes a valid gradient.
  const list = stops.length === 1 ? [stops[0], stops[0]] : stops;
  return `linear-gradient(to bottom right, ${list.join(', ')})`;
}

export function AppAvatar({
  imageUrl,
  initials,
  icon: Icon,
  size,
  color,
  gradientColors,
  iconColor,
}: AppAvatarProps): ReactElement {
  const box: CSSProperties = { width: size, height: size };
  // An empty address counts as no photo. With a photo, the colour, gradient, icon and initials are
  // all ignored, so no fill lies behind the picture.
  if (imageUrl) {
    return (
      <span className={styles.avatar} style={box} data-testid="app-avatar">
        {ImageService.instance.load(imageUrl, { fit: 'cover', width: size, height: size })}
      </span>
    );
  }
  return (
    <span
      className={styles.avatar}
      style={{ ...box, background: avatarFill(color, gradientColors) }}
      data-testid="app-avatar"
    >
      {Icon ? (
        <Icon size={size * 0.42} color={iconColor ?? AppColors.white} aria-hidden="true" />
      ) : (
        <span className={styles.initials} style={{ fontSize: size * 0.34 }} aria-hidden="true">
          {initials ?? ''}
        </span>
      )}
    </span>
  );
}
