/**
 * The detail page of a completed request: who did the work, their number, the request, the whole
 * timeline, customer care, and the review: given here through the rate page, or viewed once given.
 */
import { ArrowRight, Star } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { pushRateExperiencePage } from '@/config/router/pageOpeners';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import type { DetailProvider } from '@/features/history/domain/detailPageFor';
import { ReviewResult } from '@/features/history/domain/ReviewResult';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { ProviderRequestBody } from './ActiveDetailPage';
import { GivenReviewPage } from './GivenReviewPage';
import { ThreeStepTimeline } from './RequestTimeline';
import styles from './requestDetailPage.module.css';

/**
 * The labels arrive as finished text and are displayed as they are; this page formats no dates.
 */
export interface CompletedDetailPageProps extends DetailProvider {
  readonly categoryName: string;
  readonly description: string;
  readonly submittedLabel: string;
  readonly acceptedLabel: string;
  readonly completedLabel: string;
  /**
   * Null while no review has been given; it may turn into a review while the page is open.
   */
  readonly review: ReviewResult | null;
  /** Null on success, else the error text to show. */
  readonly onSubmitReview: (rating: number, comment: string) => Promise<string | null>;
}

/**
 * Keeps its own copy of the review, which decides the bottom button: null offers the rate page,
 * anything else opens the given review. Rating happens on a pushed page, whose result is stored
 * here, so the button changes at once without waiting for the parent to pass a new `review`.
 */
export function CompletedDetailPage({
  providerName,
  providerImage,
  categoryName,
  rating,
  ratingCount,
  distanceKm,
  phone,
  description,
  submittedLabel,
  acceptedLabel,
  completedLabel,
  review: givenReview,
  onSubmitReview,
}: CompletedDetailPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Called after the wait for the rate page, since this page may no longer be shown by then.
  const stillShown = useStillShown();
  // The prop is just the starting value; later changes of it do not reach this state by
  // themselves. The check that follows sets state during render, which cannot loop: once `review`
  // is filled its condition is false. It also means a prop going back to null does not erase a
  // review held here.
  const [review, setReview] = useState(givenReview);
  // A review that reaches the open page later (rated from elsewhere meanwhile) is taken, or the
  // page would offer a second one, which the server refuses. One already held stays.
  if (review === null && givenReview !== null) setReview(givenReview);

  // Waits for the rate page to close and keeps its result if that is a review.
  const giveReview = async (): Promise<void> => {
    // `onSubmitReview` is passed on rather than called here, so its error text is the rate page's
    // to handle. The subtitle reads, for example, "Plumbing · Jan 5, 11:00 AM".
    const result = await pushRateExperiencePage(stack, {
      providerName,
      providerImage,
      subtitle: `${categoryName} · ${completedLabel}`,
      onSubmit: onSubmitReview,
    });
    // Leaving the rate page without rating gives no `ReviewResult`, and then the button stays as
    // it was. Both conditions must hold before state is touched.
    if (result instanceof ReviewResult && stillShown()) setReview(result);
  };

  // Takes the review as an argument because the caller has already ruled out null. `rating` and
  // `ratingCount` passed along are the provider's overall figures; the customer's own stars are
  // inside `given`.
  const viewReview = (given: ReviewResult): void => {
    void stack.pushPage(
      <GivenReviewPage
        providerName={providerName}
        providerImage={providerImage}
        categoryName={categoryName}
        rating={rating}
        ratingCount={ratingCount}
        review={given}
      />,
      { transition: 'lateralSlide' },
    );
  };

  // All three timeline steps are reached here, against two on the active page, which shares the
  // same body component.
  return (
    <div className={styles.page}>
      <AppScreenHeader
        keepTrailingWidth
        title={t('Completed Request', 'पूरा भएको अनुरोध')}
        onBack={() => stack.pop()}
        trailing={<StatusBadge status={AppRequestStatus.completed} />}
      />
      <ProviderRequestBody
        provider={{ providerName, providerImage, rating, ratingCount, distanceKm, phone }}
        avatar={{ avatarColor: AppColors.accent }}
        description={description}
        timeline={
          <ThreeStepTimeline
            color={AppColors.success}
            reachedSteps={3}
            submittedLabel={submittedLabel}
            acceptedLabel={acceptedLabel}
            completedLabel={completedLabel}
          />
        }
      />
      <div className={styles.bottomBar}>
        {review === null ? (
          <button type="button" className={styles.reviewButton} onClick={() => void giveReview()}>
            <span className={styles.actionLabel}>
              <Star size={18} color={AppColors.white} fill={AppColors.white} aria-hidden="true" />
              {t('Give Review', 'समीक्षा दिनुहोस्')}
            </span>
          </button>
        ) : (
          <button type="button" className={styles.reviewButton} onClick={() => viewReview(review)}>
            <span className={styles.actionLabel}>
              {t('View Review you Gave', 'तपाईंले दिएको समीक्षा हेर्नुहोस्')}
              <ArrowRight size={18} color={AppColors.white} aria-hidden="true" />
            </span>
          </button>
        )}
      </div>
    </div>
  );
}
