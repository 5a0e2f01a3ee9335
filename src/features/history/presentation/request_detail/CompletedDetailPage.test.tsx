/*
 * Exercises the completed request page in both languages, above all its bottom button, which gives
 * a review while there is none and shows the review once there is. One test walks the whole path:
 * open the rate page, leave it, come back, submit, then view the result. Another starts with a
 * review already given. Pages are stacked on each other, so steps after a push query through
 * `topPage()` instead of the whole screen.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { ReviewResult } from '@/features/history/domain/ReviewResult';
import { closeAllOverlays } from '@/platform/overlay';
import { CompletedDetailPage } from './CompletedDetailPage';
import { openPage, topPage } from './testPageHost';

afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  AppLocale.instance.locale.value = 'en';
});

/**
 * Unless a test passes its own callback, submitting resolves to null, which the page's contract
 * defines as success.
 */
function completed(
  locale: 'en' | 'ne',
  review: ReviewResult | null,
  onSubmitReview: (rating: number, comment: string) => Promise<string | null> = () => Promise.resolve(null),
) {
  return openPage(
    locale,
    <CompletedDetailPage
      providerName="Hari Prasad"
      providerImage={null}
      categoryName="Plumbing"
      rating={4.5}
      ratingCount={12}
      distanceKm={2.38}
      phone="9801234567"
      description="Kitchen tap leaking"
      submittedLabel="Jan 5, 9:05 AM"
      acceptedLabel="Jan 5, 9:10 AM"
      completedLabel="Jan 5, 11:00 AM"
      review={review}
      onSubmitReview={onSubmitReview}
    />,
  );
}

describe('CompletedDetailPage', () => {
  it.each([
    ['en', ['Completed Request', 'Completed', '· 2.4 km away', 'PROVIDER DETAILS', 'Give Review']],
    ['ne', ['पूरा भएको अनुरोध', 'पूरा भयो', '· 2.4 किमी टाढा', 'प्रदायकको विवरण', 'समीक्षा दिनुहोस्']],
  ] as const)('in %s shows the provider, the whole timeline and the review action', (locale, texts) => {
    completed(locale, null);
    for (const text of [...texts, 'Hari Prasad', '9801234567', 'Kitchen tap leaking', 'Jan 5, 11:00 AM']) {
      // `getAllByText` accepts a text that occurs more than once, where `getByText` would throw on
      // the second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('step-dot-filled')).toHaveLength(3);
  });

  it('rates through the rate page, then shows the review given', async () => {
    // Null means the submission succeeded, so the rate page can hand a review back to the page
    // beneath.
    const onSubmitReview = vi.fn(() => Promise.resolve(null));
    completed('en', null, onSubmitReview);
    await userEvent.click(screen.getByRole('button', { name: 'Give Review' }));
    // The subtitle is the category and the completion label joined by a dot, built by the page
    // when it opens the rate page.
    expect(await topPage().findByText('Plumbing · Jan 5, 11:00 AM')).toBeInTheDocument();
    // Leaving without a rating changes nothing.
    await userEvent.click(topPage().getByRole('button', { name: 'Back' }));
    // Finding "Give Review" again shows that coming back without a result left the page's review
    // at null.
    await userEvent.click(await topPage().findByRole('button', { name: 'Give Review' }));

    // "Very Good" is the fourth step of the scale: the callback below must receive 4, and the
    // review page must show four given stars and one empty.
    await userEvent.click(await topPage().findByRole('button', { name: 'Very Good' }));
    await userEvent.type(topPage().getByRole('textbox'), 'Tidy work');
    await userEvent.click(topPage().getByRole('button', { name: 'Submit Review' }));
    expect(onSubmitReview).toHaveBeenCalledWith(4, 'Tidy work');

    // The button's label has changed without the page being opened again, so the result was stored
    // in the page's own state.
    await userEvent.click(await topPage().findByRole('button', { name: 'View Review you Gave' }));
    const review = topPage();
    expect(await review.findByText('Your Given Review')).toBeInTheDocument();
    // `exact: false` matches substrings and ignores case, so "· Plumbing" is found inside a longer
    // line. "Just now" is the date text of a review given a moment ago.
    for (const text of ['YOUR PROVIDER', 'YOUR REVIEW', '· Plumbing', 'Tidy work', 'Just now']) {
      expect(review.getByText(text, { exact: false })).toBeInTheDocument();
    }
    expect(review.getAllByTestId('star-given')).toHaveLength(4);
    expect(review.getAllByTestId('star-empty')).toHaveLength(1);
  });

  it.each([
    ['en', ['View Review you Gave', 'Your Given Review', 'YOUR PROVIDER', 'YOUR REVIEW']],
    ['ne', ['तपाईंले दिएको समीक्षा हेर्नुहोस्', 'तपाईंले दिएको समीक्षा', 'तपाईंका प्रदायक', 'तपाईंको समीक्षा']],
  ] as const)('in %s opens a review given before, without its empty comment', async (locale, texts) => {
    const [view, title, provider, caption] = texts;
    // Two stars, an empty comment and a ready date label; the empty comment must not leave a
    // paragraph behind.
    completed(locale, new ReviewResult(2, '', 'Jan 6, 2:30 PM'));
    await userEvent.click(screen.getByRole('button', { name: view }));
    const review = topPage();
    // Asked for by heading role, because in Nepali the title's words also begin the label of the
    // button that opened this page.
    expect(await review.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(review.getByText(provider)).toBeInTheDocument();
    const date = review.getByText('Jan 6, 2:30 PM');
    // No comment paragraph: the date follows the stars directly.
    expect(date.previousElementSibling).toHaveAttribute('role', 'img');
    // Steps back from the date over the stars to the caption, so an extra element between any of
    // the three fails the test.
    expect(date.previousElementSibling?.previousElementSibling).toHaveTextContent(caption);
    expect(review.getAllByTestId('star-given')).toHaveLength(2);
  });
});
