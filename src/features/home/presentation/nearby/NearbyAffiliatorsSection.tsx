/**
 * The customer home's section of the affiliators near the phone: the list, its placeholder rows,
 * and what stands in its place when the position cannot be had or the load failed. What it shows
 * is loaded by `CustomerHomeCubit`.
 */
import { Fragment } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import type { LocationFailureReason } from '@/core/services/CurrentLocationService';
import { AppButton } from '@/core/widgets/AppButton';
import { NEW_PROVIDER_BADGE, ProviderListTile } from '@/core/widgets/ProviderListTile';
import type { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import styles from './NearbyAffiliatorsSection.module.css';

/**
 * Rules are drawn between rows only, so three placeholder rows come with two rules.
 */
const NEARBY_PLACEHOLDER_ROWS = 3;

export interface NearbyLocationProblemProps {
  readonly reason: LocationFailureReason;
  readonly onFix: () => void;
}

/**
 * Turns the reason into a message and a button label. Both variables are declared without a value,
 * so a reason added to the type without a case here fails type checking instead of rendering
 * blank. The button calls the same onFix for every reason; the caller has to work out which remedy
 * fits.
 */
export function NearbyLocationProblem({ reason, onFix }: NearbyLocationProblemProps): ReactElement {
  const t = useTr();
  let message: string;
  let action: string;
  switch (reason) {
    case 'serviceDisabled':
      message = t('Turn on location services to use this.', 'यो प्रयोग गर्न लोकेसन सेवा खोल्नुहोस्।');
      action = t('Turn on location', 'लोकेसन खोल्नुहोस्');
      break;
    case 'permissionDenied':
      message = t('Location permission is needed to use this.', 'यो प्रयोग गर्न लोकेसनको अनुमति चाहिन्छ।');
      action = t('Allow location', 'लोकेसन अनुमति दिनुहोस्');
      break;
    // Kept apart from the plain refusal because the wording differs: this one sends the user to
    // Settings instead of offering to allow access.
    case 'permissionDeniedForever':
      message = t(
        'Location access is blocked. Enable it in Settings.',
        'लोकेसन पहुँच रोकिएको छ। सेटिङमा गएर खोल्नुहोस्।',
      );
      action = t('Open Settings', 'सेटिङ खोल्नुहोस्');
      break;
    // These two share one text, as the user can do the same thing about either: try again.
    case 'timeout':
    case 'unknown':
      message = t(
        "Couldn't get your location. Please try again.",
        'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
      );
      action = t('Try Again', 'फेरि प्रयास गर्नुहोस्');
      break;
  }
  return <NearbyNotice message={message} action={action} onAction={onFix} />;
}

/**
 * Shared by location problems and failed loads. It translates nothing, so callers pass texts that
 * are ready to show.
 */
function NearbyNotice({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}): ReactElement {
  return (
    <div className={styles.notice} data-testid="nearby-notice">
      <p className={styles.noticeText}>{message}</p>
      <AppButton label={action} onPressed={onAction} height={48} />
    </div>
  );
}

/** The row's rating only once someone has rated; before that, the "new" badge in its place. */
export function nearbyRating(affiliator: NearbyAffiliatorModel): number | null {
  // Both conditions are needed, since a record can hold a rating with a count of 0. A rating of
  // 4.5 with count 0 gives null, while 4.25 with count 8 gives 4.25, left unrounded.
  return affiliator.rating !== null && affiliator.ratingCount >= 1 ? affiliator.rating : null;
}

export interface NearbyAffiliatorsSectionProps {
  readonly affiliators: readonly NearbyAffiliatorModel[];
  readonly loading: boolean;
  /**
   * While set, and once loading is over, this hides the list as well as any error.
   */
  readonly problem: LocationFailureReason | null;
  /** A failed load that was not about the position, shown only while there is no list. */
  readonly error: string | null;
  /**
   * Wired to the location notice alone; a failed load uses onRetry instead.
   */
  readonly onFix: () => void;
  readonly onRetry: () => void;
}

export function NearbyAffiliatorsSection({
  affiliators,
  loading,
  problem,
  error,
  onFix,
  onRetry,
}: NearbyAffiliatorsSectionProps): ReactElement {
  const t = useTr();
  // The order of the branches is the rule for what wins: loading, location problem, list, error,
  // empty text. With a list and an error the list stays; with a problem and an error the problem
  // shows. Loading comes first, so passing it as true during a refresh replaces a list already on
  // screen with the placeholders.
  let body: ReactElement;
  if (loading) {
    body = (
      <div aria-busy="true" data-testid="nearby-skeleton">
        {Array.from({ length: NEARBY_PLACEHOLDER_ROWS }, (_, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.rule} />}
            <div className={styles.rowBone}>
              <span className={`${styles.bone} ${styles.avatarBone}`} />
              <span className={styles.lineBones}>
                <span className={`${styles.bone} ${styles.lineBone}`} />
                <span className={`${styles.bone} ${styles.shortLineBone}`} />
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    );
  } else if (problem !== null) {
    body = <NearbyLocationProblem reason={problem} onFix={onFix} />;
  } else if (affiliators.length > 0) {
    body = (
      <ul className={styles.nearbyList} data-testid="nearby-list">
        {affiliators.map((affiliator, index) => {
          // Worked out once and used for both the stars and the badge, so the two cannot disagree:
          // a null rating brings the badge text, and a number brings none. Rows are keyed by
          // position, so after a reorder React updates the rows in place instead of moving them.
          const rating = nearbyRating(affiliator);
          return (
            <li key={index} className={styles.nearbyRow}>
              <ProviderListTile
                name={affiliator.name}
                initials={affiliator.initials}
                avatarUrl={affiliator.avatarUrl}
                rating={rating}
                ratingCount={affiliator.ratingCount}
                distanceKm={affiliator.distanceKm}
                badgeText={rating === null ? t(NEW_PROVIDER_BADGE.en, NEW_PROVIDER_BADGE.ne) : null}
              />
            </li>
          );
        })}
      </ul>
    );
  } else if (error !== null) {
    body = <NearbyNotice message={error} action={t('Try Again', 'फेरि प्रयास गर्नुहोस्')} onAction={onRetry} />;
  } else {
    // Reached only when loading has ended with no problem, no rows and no error, so it means that
    // nobody is near and not that something failed.
    body = (
      <p className={styles.empty}>{t('No affiliators nearby right now.', 'अहिले नजिकै कुनै एफिलिएटर छैनन्।')}</p>
    );
  }
  // The heading stays in place whichever body was chosen, and gives the section its accessible
  // name through the id.
  return (
    <section className={styles.section} aria-labelledby="nearby-title">
      <h2 id="nearby-title" className={styles.heading}>
        {t('Nearby providers from your live location', 'तपाईंको लाइभ स्थानबाट नजिकका सेवा प्रदायकहरू')}
      </h2>
      {body}
    </section>
  );
}
