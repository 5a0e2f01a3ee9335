/**
 * The page on which a customer rates a provider after a finished service: one to five stars, an
 * optional comment and the submit. It knows neither the request nor the backend: its caller
 * sends the review through `onSubmit`, which answers null when it was saved and the message to
 * show otherwise. Saved, the page closes with the `ReviewResult`; left by back, with nothing.
 */
import { Star } from 'lucide-react';
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { initialsOf } from '@/core/utils/initialsOf';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { JUST_NOW_LABEL, ReviewResult } from '@/features/history/domain/ReviewResult';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { AppColors } from '@/config/theme/AppColors';
import styles from './RateExperiencePage.module.css';

/**
 * Collects a rating and a comment, hands them to the caller's onSubmit and closes the page or
 * shows the returned message. Rating, comment and the sending state live in the page, so a refused
 * review leaves the input as it was for another try. The submit button stays without a handler
 * until a star is chosen, and submit itself lets one request run at a time. The array from
 * ratingLabels drives the stars: its length is their number and its order gives each its rating.
 */
export interface RateExperiencePageProps {
  readonly providerName: string;
  readonly providerImage: string | null;
  readonly subtitle: string;
  /** Null: the review was saved. A text: the message to show; the page stays for another try. */
  readonly onSubmit: (rating: number, comment: string) => Promise<string | null>;
}

/**
 * Used for both the box's own limit and the counter. Both count UTF-16 units, so one emoji may
 * take two or more. The text sent is trimmed and so never longer.
 */
export const COMMENT_MAX = 250;

/** The words of ratings 1 to 5, in the app's language. */
export function ratingLabels(): readonly string[] {
  // Ordered from worst to best, as the word for a rating is read at rating - 1: rating 4 gives
  // 'Very Good'. The words are looked up at each call, so a render uses the language set at that
  // moment.
  return [
    appTr('Poor', 'कमजोर'),
    appTr('Fair', 'ठीकठाक'),
    appTr('Good', 'राम्रो'),
    appTr('Very Good', 'धेरै राम्रो'),
    appTr('Excellent', 'उत्कृष्ट'),
  ];
}

export default function RateExperiencePage({
  providerName,
  providerImage,
  subtitle,
  onSubmit,
}: RateExperiencePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // 0 means that no star is chosen yet. A tap sets 1 to 5 and nothing sets it back to 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the state because it changes at once: a second tap before the next render would
  // still see submitting as false and send the review twice.
  const busy = useRef(false);
  const labels = ratingLabels();
  const initials = initialsOf(providerName);

  const submit = async (): Promise<void> => {
    // Repeats the button's own condition, so a call that gets here without a star or during a
    // request does nothing.
    if (busy.current || rating < 1) return;
    busy.current = true;
    // One trimmed copy serves both the request and the result, so the caller gets exactly the
    // comment that was sent, even if the box is edited while waiting.
    const trimmed = comment.trim();
    setSubmitting(true);
    const error = await onSubmit(rating, trimmed);
    // The user may have gone back while the request ran. Popping then would close whichever page
    // is on top now.
    if (!stillShown()) return;
    busy.current = false;
    if (error === null) {
      // Submitting is left on, so the button keeps its loading look while the page closes.
      stack.pop(new ReviewResult(rating, trimmed, JUST_NOW_LABEL));
      return;
    }
    // The rating and comment are not touched, so the same review can be sent again.
    setSubmitting(false);
    AppSnackbar.showError(error);
  };

  // Dragging the page lowers the keyboard, as the comment box would otherwise hide the button.
  const lowerKeyboard = (): void => {
    // Only a text area is blurred; a focused button keeps its focus when the page is dragged.
    const focused = document.activeElement;
    if (focused instanceof HTMLTextAreaElement) focused.blur();
  };

  return (
    <div className={styles.page}>
      <AppScreenHeader
        title={t('How was your experience?', 'तपाईंको अनुभव कस्तो रह्यो?')}
        onBack={() => stack.pop()}
      />
      <div className={styles.scroll} onTouchMove={lowerKeyboard}>
        <div className={styles.provider}>
          {providerImage ? (
            <AppAvatar imageUrl={providerImage} size={48} />
          ) : (
            <span className={styles.initials} aria-hidden="true">
              {initials === '' ? '?' : initials}
            </span>
          )}
          <div className={styles.providerTexts}>
            <span className={styles.providerName}>{providerName}</span>
            <span className={styles.subtitle}>{subtitle}</span>
          </div>
        </div>
        <h2 className={styles.heading}>{t('Rate your experience', 'आफ्नो अनुभवलाई रेटिङ दिनुहोस्')}</h2>
        <div
          className={styles.stars}
          role="group"
          aria-label={t('Rate your experience', 'आफ्नो अनुभवलाई रेटिङ दिनुहोस्')}
        >
          {labels.map((label, index) => {
            // Every star up to the chosen one lights up: with rating 4, values 1 to 4 take the
            // accent colour and 5 the divider colour. The pressed state follows the same test, so
            // several stars report as pressed at once.
            const value = index + 1;
            const on = value <= rating;
            return (
              <button
                key={value}
                type="button"
                className={styles.star}
                aria-label={label}
                aria-pressed={on}
                onClick={() => setRating(value)}
              >
                <Star
                  className={styles.starIcon}
                  color={on ? AppColors.accent : AppColors.divider}
                  fill={on ? AppColors.accent : AppColors.divider}
                  aria-hidden="true"
                />
              </button>
            );
          })}
        </div>
        <p className={styles.ratingLabel} aria-live="polite">
          {rating >= 1 ? labels[rating - 1] : ''}
        </p>
        <label className={styles.commentLabel} htmlFor="rate-experience-comment">
          {t('Tell others about it (optional)', 'अरूलाई यसबारे बताउनुहोस् (ऐच्छिक)')}
        </label>
        <div className={styles.commentBox}>
          <textarea
            id="rate-experience-comment"
            className={styles.comment}
            rows={3}
            maxLength={COMMENT_MAX}
            value={comment}
            placeholder={t(
              'Punctual, friendly technician. Fixed the leak quickly!',
              'समयमै आउने, मिलनसार प्राविधिक। चुहावट छिट्टै मिलाइदिनुभयो!',
            )}
            onChange={(event) => setComment(event.target.value)}
          />
          <p className={styles.counter}>{`${comment.length} / ${COMMENT_MAX}`}</p>
        </div>
      </div>
      <div className={styles.footer}>
        <AppButton
          label={t('Submit Review', 'समीक्षा पठाउनुहोस्')}
          isLoading={submitting}
          onPressed={rating >= 1 ? () => void submit() : null}
        />
      </div>
    </div>
  );
}
