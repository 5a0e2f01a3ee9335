/** One affiliator near the customer: avatar, name with a green dot, and rating or badge and distance. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { AppAvatar } from './AppAvatar';
import { BuiltInIcons } from './ServiceIcons';
import styles from './ProviderListTile.module.css';

export interface ProviderListTileProps {
  readonly name: string;
  readonly initials: string;
  readonly avatarUrl?: string | null;
  /** Passed only when there is at least one rating. */
  readonly rating?: number | null;
  /**
   * Shown in brackets after the rating, and so unused when the tile has a badge or no rating.
   */
  readonly ratingCount: number;
  readonly distanceKm: number;
  /**
   * Takes the place of the rating when both are given.
   */
  readonly badgeText?: string | null;
}

/** The badge screens pass when there is no rating yet. */
export const NEW_PROVIDER_BADGE = { en: 'New to Velto', ne: 'भेल्टोमा नयाँ' } as const;

const StarIcon = BuiltInIcons.star;

/**
 * The details line is a badge or a rating, then the distance. With no badge, rating 4.5,
 * `ratingCount` 12 and `distanceKm` 1.26 it reads "4.5 (12) · 1.3 km away" in English.
 */
export function ProviderListTile({
  name,
  initials,
  avatarUrl,
  rating,
  ratingCount,
  distanceKm,
  badgeText,
}: ProviderListTileProps): ReactElement {
  const t = useTr();
  // The loose comparison catches both null and undefined. An empty string still counts as a badge
  // and would hide the rating.
  const hasBadge = badgeText != null;
  // Compared with null and not tested for truth, so a rating of 0 would still be drawn as "0.0".
  const hasRating = !hasBadge && rating != null;
  // Empty when nothing stands before the distance, so that the line doesn't begin with a dot. It
  // is part of the distance text and not an element of its own.
  const separator = hasBadge || hasRating ? ' · ' : '';
  return (
    <div className={styles.tile}>
      <AppAvatar imageUrl={avatarUrl} initials={initials} size={40} />
      <div className={styles.texts}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          <span className={styles.online} aria-hidden="true" />
        </div>
        <div className={styles.details}>
          {hasBadge && <span className={`${styles.part} ${styles.badge}`}>{badgeText}</span>}
          {hasRating && (
            <span className={styles.rating}>
              <StarIcon
                className={styles.star}
                size={16}
                color={AppColors.accent}
                fill={AppColors.accent}
                aria-hidden="true"
              />
              <span className={`${styles.part} ${styles.ratingText}`}>
                {`${rating.toFixed(1)} (${ratingCount})`}
              </span>
            </span>
          )}
          <span className={`${styles.part} ${styles.distance}`}>
            {`${separator}${distanceKm.toFixed(1)}${t(' km away', ' किमी टाढा')}`}
          </span>
        </div>
      </div>
    </div>
  );
}
