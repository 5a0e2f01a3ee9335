/**
 * The pieces of a provider's profile that other pages build on: the header with avatar, rating,
 * verification and place; section titles; skill chips; review tiles and the empty-reviews block.
 */
import { Star } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FeatherGlyphs, LucideGlyphs } from '@/core/widgets/ServiceIcons';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import type { ProviderReview } from '../data/ProviderProfile';
import styles from './ProviderProfileComponents.module.css';

/**
 * A Map finds nothing but the keys put into it, so a key such as 'constructor' misses, where a
 * plain object would hand back an inherited member.
 */
const SPECIALIZATION_ICONS: ReadonlyMap<string, AppIcon> = new Map([
  ['plumbing', FeatherGlyphs.droplet.icon],
  ['electrician', FeatherGlyphs.zap.icon],
  ['finance', LucideGlyphs.badgeDollarSign.icon],
  ['technician', LucideGlyphs.hardHat.icon],
  ['acRepair', LucideGlyphs.thermometerSnowflake.icon],
]);
const PlaceholderIcon = FeatherGlyphs.user.icon;
const LocationIcon = FeatherGlyphs.mapPin.icon;
const NoReviewsIcon = FeatherGlyphs.star.icon;

/** Keys compare exactly; any other key gets the general icon. */
export function providerSpecializationIcon(key: string): AppIcon {
  // 'acRepair' finds the thermometer; 'AcRepair' misses, get() returns undefined and the wrench is
  // used, so callers can render the result without a check.
  return SPECIALIZATION_ICONS.get(key) ?? LucideGlyphs.wrench.icon;
}

/**
 * The star is hidden from assistive technology, which leaves the translated text as the badge's
 * whole reading. Its fill follows the text colour through currentColor, so the style sheet alone
 * decides both.
 */
export function TopRatedBadge(): ReactElement {
  const t = useTr();
  return (
    <span className={styles.topRated}>
      <Star size={11} fill="currentColor" aria-hidden="true" />
      {t('Top Rated', 'उच्च रेटिङ')}
    </span>
  );
}

/**
 * Purely visual. It draws no conclusion about its neighbours, so a caller has to render it
 * together with the optional item it separates, as the header does.
 */
export function DotDivider(): ReactElement {
  return <span className={styles.dotDivider} aria-hidden="true" />;
}

export interface ProviderProfileHeaderViewProps {
  /**
   * Null and an empty string both count as no photo and bring up the placeholder icon.
   */
  readonly photoUrl: string | null;
  readonly name: string;
  readonly topRated: boolean;
  /**
   * Shown with one decimal, and ignored while there are no reviews.
   */
  readonly rating: number;
  readonly reviewCount: number;
  readonly verified: boolean;
  /**
   * Null hides the distance together with its divider. Zero is a real distance and shows as 0.0,
   * because the check is against null and not for truthiness.
   */
  readonly distanceKm: number | null;
  readonly location: string;
  readonly avatarSize: number;
}

/**
 * Builds three stacked parts: avatar, name, and the rows for rating and place. A rating of 4.666
 * with 12 reviews reads "4.7" and "(12+)"; with a count of 0 or less the number gives way to "New"
 * and the count disappears. The top-rated flag does two things that belong together: it adds the
 * badge and switches the avatar box to the lowered style.
 */
export function ProviderProfileHeaderView({
  photoUrl,
  name,
  topRated,
  rating,
  reviewCount,
  verified,
  distanceKm,
  location,
  avatarSize,
}: ProviderProfileHeaderViewProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.header}>
      <div className={topRated ? `${styles.avatarBox} ${styles.lowered}` : styles.avatarBox}>
        <AppAvatar imageUrl={photoUrl || null} icon={photoUrl ? null : PlaceholderIcon} size={avatarSize} />
        {topRated && (
          <span className={styles.badgeSlot}>
            <TopRatedBadge />
          </span>
        )}
      </div>
      <h2 className={styles.name}>{name}</h2>
      <div className={styles.ratingRow}>
        <Star size={15} className={styles.star} fill="currentColor" aria-hidden="true" />
        <span>{reviewCount <= 0 ? 'New' : rating.toFixed(1)}</span>
        {reviewCount > 0 && <span className={styles.count}>({reviewCount}+)</span>}
        {verified && (
          <>
            <DotDivider />
            <span className={styles.greenDot} aria-hidden="true" />
            <span>{t('Verified', 'प्रमाणित भयो')}</span>
          </>
        )}
      </div>
      <div className={styles.locationRow}>
        <LocationIcon size={14} aria-hidden="true" />
        {distanceKm !== null && (
          <>
            <span className={styles.nowrap}>
              {distanceKm.toFixed(1)}
              {t(' km away', ' किमी टाढा')}
            </span>
            <DotDivider />
          </>
        )}
        <span className={styles.ellipsis}>{location}</span>
      </div>
    </div>
  );
}

/**
 * The trailing node sits beside the heading, not inside it, so it doesn't become part of the
 * heading's text. React renders nothing when it is omitted.
 */
export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }): ReactElement {
  return (
    <div className={styles.sectionHeader}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {trailing}
    </div>
  );
}

/**
 * The icon prop is renamed to a capitalised variable because JSX takes a lowercase tag for an HTML
 * element. Null and undefined both leave the label alone in the chip.
 */
export function SkillChip({ icon: Icon, label }: { icon?: AppIcon | null; label: string }): ReactElement {
  return (
    <span className={styles.chip}>
      {Icon && <Icon size={14} aria-hidden="true" />}
      {label}
    </span>
  );
}

/**
 * Star positions 1 to 5 light up while they are at most the rating, so 3 lights the first three.
 * The row is exposed as one image with a text label, and the label is clamped to agree with the
 * stars: a rating of 7 lights all five and reads "5 / 5", and -1 lights none and reads "0 / 5".
 */
export function ReviewTile({ review }: { review: ProviderReview }): ReactElement {
  return (
    <div className={styles.review}>
      <div className={styles.reviewTop}>
        <span
          className={styles.stars}
          role="img"
          aria-label={`${Math.max(0, Math.min(5, review.rating))} / 5`}
        >
          {[1, 2, 3, 4, 5].map((position) => (
            <Star
              key={position}
              size={14}
              fill="currentColor"
              className={position <= review.rating ? styles.starOn : styles.starOff}
              aria-hidden="true"
            />
          ))}
        </span>
        <span className={styles.reviewDate}>{review.date}</span>
      </div>
      <p className={styles.quote}>&quot;{review.quote}&quot;</p>
      <p className={styles.author}>— {review.author}</p>
    </div>
  );
}

/**
 * Fixes the card size, the circled star and the styling of the shared empty state. The two texts
 * go through as given, so a caller passes them already translated.
 */
export function NoReviews({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <EmptyState
      size="card"
      className={styles.noReviews}
      icon={
        <span className={styles.noReviewsCircle}>
          <NoReviewsIcon size={34} />
        </span>
      }
      title={title}
      body={subtitle}
    />
  );
}
