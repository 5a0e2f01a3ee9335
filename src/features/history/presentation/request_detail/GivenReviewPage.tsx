/** The customer's review of a completed request, read-only: the provider, the stars, the words, when. */
import { Star } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import type { ReviewResult } from '@/features/history/domain/ReviewResult';
import { usePageStack } from '@/platform/navigation';
import { DetailSectionLabel, ProviderDetailsSection } from './requestDetailBlocks';
import styles from './requestDetailPage.module.css';

export interface GivenReviewPageProps {
  readonly providerName: string;
  /**
   * Null when there is no picture; it goes on to the provider block unchanged, with no fallback
   * chosen here.
   */
  readonly providerImage: string | null;
  readonly categoryName: string;
  /**
   * The provider's own rating, shown beside the name with `ratingCount`. The stars below come from
   * `review.rating` instead, so the two may differ.
   */
  readonly rating: number | null;
  readonly ratingCount: number;
  readonly review: ReviewResult;
}

/**
 * Each value is both the React key of a star and the threshold it is compared with, so the list
 * has to start at 1 and rise by one.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Nothing here is fetched or changed: what shows comes from the props, and the one action is the
 * back button, which pops this page. The row of stars is announced as a single image such as "3 /
 * 5", which is why the single icons are hidden from screen readers.
 */
export function GivenReviewPage({
  providerName,
  providerImage,
  categoryName,
  rating,
  ratingCount,
  review,
}: GivenReviewPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  return (
    <div className={styles.page}>
      <AppScreenHeader title={t('Your Given Review', 'तपाईंले दिएको समीक्षा')} onBack={() => stack.pop()} />
      <div className={`${styles.scroll} ${styles.blocks}`}>
        <ProviderDetailsSection
          title={t('YOUR PROVIDER', 'तपाईंका प्रदायक')}
          name={providerName}
          imageUrl={providerImage}
          rating={rating}
          ratingCount={ratingCount}
          subtitle={`· ${categoryName}`}
          avatarColor={AppColors.success}
          showOnlineDot={false}
        />
        <DetailSectionLabel text={t('YOUR REVIEW', 'तपाईंको समीक्षा')} />
        <div className={styles.stars} role="img" aria-label={`${review.rating} / 5`}>
          {STARS.map((star) => {
            // A star is coloured when its number does not exceed the rating: for 3, stars 1 to 3
            // take the accent colour and 4 and 5 the divider colour. The same colour serves as
            // outline and fill, so an empty star is a solid grey shape.
            const color = star <= review.rating ? AppColors.accent : AppColors.divider;
            return (
              <Star
                key={star}
                size={36}
                color={color}
                fill={color}
                aria-hidden="true"
                data-testid={star <= review.rating ? 'star-given' : 'star-empty'}
              />
            );
          })}
        </div>
        {review.comment !== '' && <p className={styles.reviewComment}>{review.comment}</p>}
        <p className={styles.reviewDate}>{review.dateLabel}</p>
      </div>
    </div>
  );
}
