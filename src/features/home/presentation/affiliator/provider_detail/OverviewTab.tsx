/** The provider page's first tab: the numbers, the availability, the profile card and the reviews. */
import { ArrowRight } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import type { ProviderView } from '@/features/home/domain/ProviderView';
import {
  NoReviews,
  ProviderProfileHeaderView,
  ReviewTile,
  SectionHeader,
  SkillChip,
} from '@/features/provider_profile/presentation/ProviderProfileComponents';
import shared from './ProviderDetailTabs.module.css';
import styles from './OverviewTab.module.css';

/**
 * Takes the value as finished text; the caller turns the number into a string, so a count of 0 is
 * shown as "0".
 */
function _StatCard({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.statCard}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * Draws the page's view without any state of its own: what is shown changes only when the parent
 * passes new props. The sole action inside is the View All button, which is handed back to the
 * parent.
 */
export function OverviewTab({
  view,
  available,
  onViewAll,
}: {
  /**
   * Read only here. The two job counts are printed as given, not counted from a list of jobs.
   */
  view: ProviderView;
  /**
   * Sets both aria-checked and the switch's look, so what is read out and what is seen agree.
   */
  available: boolean;
  /**
   * Called from the header of the reviews card, which is drawn with or without reviews, so it must
   * cope with an empty list.
   */
  onViewAll: () => void;
}): ReactElement {
  const t = useTr();
  // Optional parts leave no gap: a null or empty bio drops its paragraph, and an empty chip list
  // drops the divider and heading along with the chips. Chip keys join index and label, so two
  // chips with the same label still have different keys. Between reviews the line is drawn above
  // each one but the first: three reviews get two lines.
  return (
    <div className={shared.tab}>
      <div className={styles.statsRow}>
        <_StatCard label={t('Total jobs', 'जम्मा काम')} value={String(view.totalJobs)} />
        <_StatCard label={t('This month', 'यो महिना')} value={String(view.jobsThisMonth)} />
      </div>
      <div className={`${shared.card} ${styles.availability}`}>
        <span className={styles.availabilityText}>{t('Available for work', 'काम गर्न उपलब्ध')}</span>
        {/* Shown, not changed: nothing would send a change to the provider's account. */}
        <span
          role="switch"
          aria-checked={available}
          aria-readonly="true"
          aria-label={t('Available for work', 'काम गर्न उपलब्ध')}
          className={available ? `${styles.switch} ${styles.switchOn}` : styles.switch}
        >
          <span className={styles.knob} />
        </span>
      </div>
      <div className={shared.card}>
        <ProviderProfileHeaderView
          photoUrl={view.photoUrl}
          name={view.name}
          topRated={view.topRated}
          rating={view.rating}
          reviewCount={view.reviewCount}
          verified={view.verified}
          distanceKm={view.distanceKm}
          location={view.location}
          avatarSize={100}
        />
        {view.bio !== null && view.bio !== '' && <p className={styles.bio}>{view.bio}</p>}
        <span className={styles.managementPill}>{view.managementLabel}</span>
        {view.chips.length > 0 && (
          <>
            <div className={shared.divider} />
            <SectionHeader title="Specialization" />
            <div className={styles.chips}>
              {view.chips.map((chip, index) => (
                <SkillChip key={`${index}-${chip.label}`} icon={chip.icon} label={chip.label} />
              ))}
            </div>
          </>
        )}
      </div>
      <div className={shared.card}>
        <SectionHeader
          title={t('Reviews', 'समीक्षाहरू')}
          trailing={
            <button type="button" className={styles.viewAll} onClick={onViewAll}>
              {t('View All', 'सबै हेर्नुहोस्')}
              <ArrowRight size={14} aria-hidden="true" />
            </button>
          }
        />
        <div className={shared.divider} />
        {view.reviews.length === 0 ? (
          <NoReviews
            title={t('No reviews yet', 'अहिलेसम्म समीक्षा छैन')}
            subtitle={t('This provider is new to Velto.', 'यो प्रदायक भेल्टोमा नयाँ हुनुहुन्छ।')}
          />
        ) : (
          view.reviews.map((review, index) => (
            <div key={index}>
              {index > 0 && <div className={shared.thinDivider} />}
              <ReviewTile review={review} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}
