/**
 * The provider's reviews tab: the average, the sort chips and one card per review. The shell raises
 * the tab's counter on every selection, and the page reloads quietly.
 */
import { Star } from 'lucide-react';
import { useEffect, useId, useMemo, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useAppLocaleCode, useTr } from '@/core/localization';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import type { ProviderReview } from '@/features/provider_account/data/ProviderReviews';
import { providerReviewsRefresh } from '@/features/reviews/domain/providerReviewsRefresh';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { ProviderReviewsCubit, REVIEW_SORTS, sortedReviews } from './ProviderReviewsCubit';
import { ProviderReviewsSources } from './ProviderReviewsSources';
import tabList from '@/core/widgets/tabListPage.module.css';
import styles from './ProviderReviewsPage.module.css';

/**
 * Star positions, compared with the rating and used as keys.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * One review as a list item. The formatter comes from the page, so all cards share one instead of
 * each building its own.
 */
function ReviewCard({ review, dates }: { review: ProviderReview; dates: Intl.DateTimeFormat }): ReactElement {
  // Takes a whole code point, so a first character stored as a surrogate pair is not cut in half.
  // An empty name gives an empty text here and "?" in the avatar.
  const first =
    review.customerName.length > 0 ? String.fromCodePoint(review.customerName.codePointAt(0) ?? 0) : '';
  // A null comment and an empty one are treated alike: the quoted paragraph is left out.
  const comment = review.comment ?? '';
  return (
    <li className={styles.card} data-rating={review.rating}>
      <div className={tabList.person}>
        <AppAvatar size={42} initials={first === '' ? '?' : first.toUpperCase()} />
        <div className={tabList.personText}>
          <p className={tabList.name}>{review.customerName}</p>
          <p className={styles.date}>{dates.format(review.createdAt)}</p>
        </div>
      </div>
      <div className={styles.stars} role="img" aria-label={`${review.rating}/5`}>
        {STARS.map((i) => {
          // A star is filled only when its full position is reached: a rating of 3 fills stars 1
          // to 3, and a 4.5 would fill four, since 5 <= 4.5 is false.
          const colour = i <= review.rating ? AppColors.accent : '#DEDEDE';
          return <Star key={i} size={14} color={colour} fill={colour} aria-hidden="true" />;
        })}
      </div>
      {comment !== '' && <p className={styles.comment}>{`"${comment}"`}</p>}
    </li>
  );
}

/**
 * Sorting happens here, on the data the cubit already holds, so choosing a chip reorders the cards
 * without a new request. The loading, error and data states come from the cubit; the empty text is
 * chosen here from the list's length, because the cubit never reports an answer as empty.
 */
export function ProviderReviewsPage(): ReactElement {
  const t = useTr();
  const language = useAppLocaleCode();
  const titleId = useId();
  // The cubit gets the shared counter itself, so a bump made elsewhere in the app reaches this
  // page as a silent reload.
  const cubit = useScreenBloc(
    () => new ProviderReviewsCubit(sl.get(ProviderReviewsSources), providerReviewsRefresh),
  );
  const state = useBlocState(cubit);
  // An index into REVIEW_SORTS. The chip labels below must stay in the same order as that list, or
  // a chip would apply another chip's sort.
  const [sortIndex, setSortIndex] = useState(0);
  // Building an Intl formatter is costly, so it is kept until the language changes.
  const dates = useMemo(() => new Intl.DateTimeFormat(language, { dateStyle: 'medium' }), [language]);

  // start ignores repeated calls, so running this effect again for the same cubit adds no second
  // listener and no second first load.
  useEffect(() => {
    cubit.start();
  }, [cubit]);

  // Null while loading and on an error; the list is then empty, and the status passed to
  // LoadStateView tells these cases from a loaded answer without reviews.
  const data = state.status === 'data' ? state.data : null;
  // sortedReviews works on a copy, so data.items keeps the server's order and going back from
  // "Highest Rated" to "All" restores it. An index outside the list falls back to "all".
  const sorted = sortedReviews(data?.items ?? [], REVIEW_SORTS[sortIndex] ?? 'all');
  // Can be null even when data has arrived; the average line is then left out.
  const average = data?.average ?? null;

  return (
    <section className={tabList.page}>
      <h1 id={titleId} className={styles.title}>
        {t('Reviews & Ratings', 'समीक्षा तथा रेटिङ')}
      </h1>
      {data !== null && average !== null && (
        <p className={styles.average}>
          {t(
            `${average.toFixed(1)} average · ${data.total} reviews`,
            `औसत ${average.toFixed(1)} · ${data.total} समीक्षा`,
          )}
        </p>
      )}
      <div className={tabList.chips}>
        <SegmentedChips
          labels={[
            t('All', 'सबै'),
            t('Highest Rated', 'उच्च रेटिङ'),
            t('Lowest Rated', 'न्यून रेटिङ'),
            t('Recent', 'हालैका'),
          ]}
          selectedIndex={sortIndex}
          accentColor={AppColors.success}
          onSelected={setSortIndex}
        />
      </div>
      <div className={tabList.body}>
        <LoadStateView
          status={state.status}
          errorText={state.status === 'error' ? state.message : null}
          onRetry={() => void cubit.retry()}
          retry={{ kind: 'tapMessage' }}
          emptyTitle=""
        >
          {sorted.length === 0 ? (
            <p className={styles.empty}>
              {t(
                'No reviews yet. They appear after customers rate your completed jobs.',
                'अहिलेसम्म कुनै समीक्षा छैन। ग्राहकले तपाईंको सम्पन्न कामलाई मूल्याङ्कन गरेपछि यहाँ देखिन्छन्।',
              )}
            </p>
          ) : (
            <RefreshIndicator onRefresh={() => cubit.load({ silent: true })} strokeWidth={2.5}>
              {/* Its cards hold nothing to focus: the list itself takes the keyboard, to scroll. */}
              <ul className={tabList.list} tabIndex={0} aria-labelledby={titleId}>
                {sorted.map((review, index) => (
                  <ReviewCard key={index} review={review} dates={dates} />
                ))}
              </ul>
            </RefreshIndicator>
          )}
        </LoadStateView>
      </div>
    </section>
  );
}
