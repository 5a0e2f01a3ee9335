/**
 * The affiliators near the customer for a chosen service, nearest or furthest first. It loads
 * once; sorting and the filter work on what was loaded. A failed load says why, with Retry,
 * rather than claiming nobody is near.
 */
import { SlidersHorizontal } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { NEW_PROVIDER_BADGE, ProviderListTile } from '@/core/widgets/ProviderListTile';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import type { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { SearchResultArgs } from './SearchResultArgs';
import { SearchResultCubit } from './SearchResultCubit';
import { SearchResultSources } from './SearchResultSources';
import { applyServiceFilter, showServiceFilterModal } from './showServiceFilterModal';
import type { ServiceFilterResult } from './showServiceFilterModal';
import styles from './SearchResultPage.module.css';

/**
 * How many grey rows stand in for the list while the first answer is awaited.
 */
const PLACEHOLDER_ROWS = 6;

type Tr = (en: string, ne: string) => string;

/** "1 provider found", else "{n} providers found", 0 included; Nepali has one form. */
export function providerCountLine(count: number, t: Tr): string {
  // 1 gives "1 provider found"; 0 and 7 give "0 providers found" and "7 providers found".
  return t(count === 1 ? '1 provider found' : `${count} providers found`, `${count} प्रदायक भेटिए`);
}

/**
 * Read on every render rather than once at module load, so the labels are translated at the time
 * they are drawn. Their order is tied to the sort index: 0 is nearest, 1 is furthest.
 */
function sortLabels(): readonly string[] {
  return [appTr('Nearest', 'सबैभन्दा नजिक'), appTr('Furthest', 'सबैभन्दा टाढा')];
}

/**
 * Sorts a copy, because sort works in place and the given list is the cubit's loaded state. With
 * 1.2 km and 3.4 km the difference is -2.2, so 1.2 comes first; furthest first flips it to 2.2 and
 * 3.4 leads. Equal distances keep their loaded order in both directions.
 */
export function sortedByDistance(
  affiliators: readonly NearbyAffiliatorModel[],
  furthestFirst: boolean,
): NearbyAffiliatorModel[] {
  const sign = furthestFirst ? -1 : 1;
  return [...affiliators].sort((a, b) => sign * (a.distanceKm - b.distanceKm));
}

/**
 * Only the loaded list lives in the cubit; the sort index and the filter are local state, and the
 * rows are worked out from all three on each render. Changing either one therefore never starts a
 * new load.
 */
export default function SearchResultPage({ args }: { args: SearchResultArgs }): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [sortIndex, setSortIndex] = useState(0);
  const cubit = useScreenBloc(() => new SearchResultCubit(sl.get(SearchResultSources)));
  const load = useBlocState(cubit);
  // Null means that no filter has been chosen yet, and the whole loaded list is shown.
  const [filter, setFilter] = useState<ServiceFilterResult | null>(null);
  // Tells code that resumes after an await whether the page is still mounted. A ref, since
  // changing it need not draw anything.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation: if the effect is cleaned up and run once more, the
    // cleanup has left it false. The repeated start does no harm, as the cubit ignores it.
    shown.current = true;
    cubit.start();
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // Opens with the filter in force, so the customer edits it rather than beginning afresh. An
  // undefined answer leaves that filter as it is, and an answer that arrives after the page has
  // gone is dropped.
  const openFilter = async () => {
    const chosen = await showServiceFilterModal(filter ?? undefined);
    if (chosen !== undefined && shown.current) setFilter(chosen);
  };

  // Filters first and then sorts what is left. Every status other than data yields an empty list,
  // which the subtitle and the list below rely on.
  const visible =
    load.status === 'data'
      ? sortedByDistance(filter === null ? load.data : applyServiceFilter(load.data, filter), sortIndex === 1)
      : [];
  // Counts the rows after filtering: 8 loaded with 3 kept reads "3 providers found". An error
  // shows no count, because a zero would claim that nobody is near.
  const subtitle =
    load.status === 'loading'
      ? t('Finding affiliators…', 'एफिलिएटर खोजिँदैछ…')
      : load.status === 'error'
        ? null
        : providerCountLine(visible.length, t);

  let list: ReactElement;
  if (load.status === 'loading') {
    list = (
      <ul className={styles.list} aria-hidden="true" data-testid="results-placeholders">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <li key={index} className={styles.row}>
            <span className={`${styles.bone} ${styles.avatarBone}`} />
            <span className={styles.lines}>
              <span className={`${styles.bone} ${styles.lineBone}`} />
              <span className={`${styles.bone} ${styles.shortBone}`} />
            </span>
          </li>
        ))}
      </ul>
    );
  } else if (load.status !== 'data' || visible.length === 0) {
    // Also reached when data did load but the filter removed every row, so that case shows the
    // same empty note as an empty answer.
    list = (
      <LoadStateView
        status={load.status === 'error' ? 'error' : 'empty'}
        errorText={load.status === 'error' ? load.message : null}
        onRetry={() => void cubit.retry()}
        emptyTitle={t('No affiliators nearby right now.', 'अहिले नजिकै कुनै एफिलिएटर छैनन्।')}
      />
    );
  } else {
    list = (
      <ul className={styles.list}>
        {visible.map((affiliator, index) => {
          // A rating counts only with at least one vote behind it: 4.6 from 18 votes is shown,
          // while 4.6 from 0 votes is passed as null and the row gets the new-provider badge
          // instead.
          const rated = affiliator.rating !== null && affiliator.ratingCount >= 1;
          // The position is part of the key because two affiliators may share a name, and keys
          // must be unique within the list.
          return (
            <li key={`${affiliator.name}-${index}`} className={styles.row}>
              <ProviderListTile
                name={affiliator.name}
                initials={affiliator.initials}
                avatarUrl={affiliator.avatarUrl}
                rating={rated ? affiliator.rating : null}
                ratingCount={affiliator.ratingCount}
                distanceKm={affiliator.distanceKm}
                badgeText={rated ? null : t(NEW_PROVIDER_BADGE.en, NEW_PROVIDER_BADGE.ne)}
              />
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.header}>
          <AppScreenHeader
            title={args.serviceName}
            subtitle={subtitle}
            onBack={() => stack.pop()}
            trailing={
              <button
                type="button"
                className={styles.filterButton}
                aria-label={t('Filter Services & Providers', 'सेवा र प्रदायक फिल्टर गर्नुहोस्')}
                onClick={() => void openFilter()}
              >
                <SlidersHorizontal size={20} color={AppColors.darkText} aria-hidden="true" />
              </button>
            }
          />
        </div>
        <SegmentedChips
          labels={sortLabels()}
          selectedIndex={sortIndex}
          onSelected={setSortIndex}
          accentColor={AppColors.accent}
          ariaLabel={t('Sort', 'क्रम')}
        />
        <div className={styles.scroll}>{list}</div>
      </div>
    </AppGlowScaffold>
  );
}
