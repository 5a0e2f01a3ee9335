/**
 * The three tab bodies of the affiliator's provider page: Overview, Jobs (the provider's job
 * entries in a date window) and Info (achievements and documents). None talks to the backend.
 */
import {
  ArrowRight,
  Award,
  Briefcase,
  Calendar,
  CheckCircle2,
  ChevronRight,
  FileText,
  Lock,
  MapPin,
  Star,
  Trophy,
  User,
} from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { CustomDateRangeModalBody } from '@/core/widgets/CustomDateRangeModalBody';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { ProviderDocumentState, ProviderJobStatus } from '@/features/provider_profile/data/ProviderProfile';
import type {
  ProviderAchievement,
  ProviderDocumentStatus,
  ProviderJobEntry,
  ProviderReview,
} from '@/features/provider_profile/data/ProviderProfile';
import {
  NoReviews,
  ProviderProfileHeaderView,
  ReviewTile,
  SectionHeader,
  SkillChip,
} from '@/features/provider_profile/presentation/ProviderProfileComponents';
import { useStillShown } from '@/platform/navigation';
import {
  achievementProgress,
  DateFilter,
  jobsInWindow,
  rangeChipLabel,
  shortDistance,
} from './providerDetailRules';
import styles from './ProviderDetailTabs.module.css';

/**
 * A skill as the Overview tab shows it; the label need not be unique, since the list key also
 * holds the index.
 */
export interface DetailChip {
  /**
   * Null is allowed and is passed on to SkillChip unchanged.
   */
  readonly icon: AppIcon | null;
  readonly label: string;
}

/** What the Overview tab reads of the page's view. */
export interface OverviewFields {
  readonly name: string;
  readonly photoUrl: string | null;
  readonly location: string;
  /**
   * Printed as it comes, without the translator, so it must already be in the reader's language.
   */
  readonly managementLabel: string;
  readonly topRated: boolean;
  readonly verified: boolean;
  readonly rating: number;
  /**
   * Handed to the profile header on its own; it is not compared with the length of reviews, so the
   * two may differ.
   */
  readonly reviewCount: number;
  /**
   * Null is passed through to the profile header, while the distance of a job is formatted in this
   * module.
   */
  readonly distanceKm: number | null;
  /**
   * Null and the empty string are treated alike: no paragraph is drawn.
   */
  readonly bio: string | null;
  /**
   * When empty, the divider and the Specialization heading are left out too.
   */
  readonly chips: readonly DetailChip[];
  /**
   * All of them are drawn, in the order given; an empty list shows the NoReviews notice instead.
   */
  readonly reviews: readonly ProviderReview[];
  readonly totalJobs: number;
  /**
   * Printed as given; it is not derived from the entries of the Jobs tab, so the caller has to
   * keep the two in step.
   */
  readonly jobsThisMonth: number;
}

/**
 * The big figure stands above its caption. Both arrive as ready text, so number formatting is the
 * caller's affair.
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
 * A pure drawing of its props, in four blocks: job counts, availability, profile and reviews. It
 * asks for the narrow OverviewFields, so any object with those fields will do as a view.
 */
export function OverviewTab({
  view,
  available,
  onViewAll,
}: {
  view: OverviewFields;
  /**
   * Only displayed: the switch is a span without a click handler, and its class and aria-checked
   * both come from this value.
   */
  available: boolean;
  /**
   * The View All button sits in the card's header, outside the empty-list choice, so this can be
   * called with no reviews present.
   */
  onViewAll: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <div className={styles.tab}>
      <div className={styles.statsRow}>
        <_StatCard label={t('Total jobs', 'जम्मा काम')} value={String(view.totalJobs)} />
        <_StatCard label={t('This month', 'यो महिना')} value={String(view.jobsThisMonth)} />
      </div>
      <div className={`${styles.card} ${styles.availability}`}>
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
      <div className={styles.card}>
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
            <div className={styles.divider} />
            <SectionHeader title="Specialization" />
            <div className={styles.chips}>
              {view.chips.map((chip, index) => (
                <SkillChip key={`${index}-${chip.label}`} icon={chip.icon} label={chip.label} />
              ))}
            </div>
          </>
        )}
      </div>
      <div className={styles.card}>
        <SectionHeader
          title={t('Reviews', 'समीक्षाहरू')}
          trailing={
            <button type="button" className={styles.viewAll} onClick={onViewAll}>
              {t('View All', 'सबै हेर्नुहोस्')}
              <ArrowRight size={14} aria-hidden="true" />
            </button>
          }
        />
        <div className={styles.divider} />
        {view.reviews.length === 0 ? (
          <NoReviews
            title={t('No reviews yet', 'अहिलेसम्म समीक्षा छैन')}
            subtitle={t('This provider is new to Velto.', 'यो प्रदायक भेल्टोमा नयाँ हुनुहुन्छ।')}
          />
        ) : (
          view.reviews.map((review, index) => (
            <div key={index}>
              {index > 0 && <div className={styles.thinDivider} />}
              <ReviewTile review={review} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * One option of the radio row in JobsTab, which supplies the surrounding radiogroup. It holds no
 * state: the parent says whether it is selected.
 */
function _FilterChip({
  label,
  selected,
  icon: Icon,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Renamed to a capital letter when unpacked, because JSX takes a lower-case tag for a plain HTML
   * element. Without an icon only the label is drawn.
   */
  icon?: AppIcon;
  /**
   * Fires on each tap, also when the chip is already selected; the custom chip needs that to
   * reopen its dialog.
   */
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.filterChip} ${styles.filterChipOn}` : styles.filterChip}
      onClick={onTap}
    >
      {Icon && <Icon size={14} aria-hidden="true" />}
      {label}
    </button>
  );
}

/**
 * Stands in for a customer's picture. Being decorative, it is hidden from screen readers.
 */
function _AvatarPlaceholder(): ReactElement {
  return (
    <span className={styles.avatarPlaceholder} aria-hidden="true">
      <User size={22} color={AppColors.grey} />
    </span>
  );
}

/**
 * Starts with the picture when there is a url and swaps to the placeholder once the browser
 * reports that it could not load. A null url never reaches the img element.
 */
function JobAvatar({ url }: { url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return <_AvatarPlaceholder />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Pairs each status with its English and Nepali text and a CSS module key. A status added to the
 * type fails to compile until it has an entry here.
 */
const JOB_STATUS_LOOK: Record<ProviderJobStatus, { en: string; ne: string; className: string }> = {
  inProgress: { en: 'In-Progress', ne: 'चलिरहेको', className: 'statusBlue' },
  completed: { en: 'Completed', ne: 'पूरा भयो', className: 'statusGreen' },
  cancelled: { en: 'Cancelled', ne: 'रद्द भयो', className: 'statusRed' },
};

/**
 * Draws a single job entry from its own fields, with no link back to the list. The date and time
 * are joined as ready texts, so they are not formatted or translated here.
 */
function JobEntryCard({ job }: { job: ProviderJobEntry }): ReactElement {
  const t = useTr();
  // The class key found here is looked up in the styles when the pill is drawn; a key missing
  // there adds no class instead of the word "undefined".
  const look = JOB_STATUS_LOOK[job.status];
  // Only a running job gets the blue link, in line with its blue pill; the other two statuses
  // share the orange one.
  const linkClass = job.status === ProviderJobStatus.inProgress ? styles.linkBlue : styles.linkOrange;
  return (
    <div className={styles.jobCard} data-testid="provider-job">
      <div className={styles.jobTop}>
        <span className={styles.jobWhen}>{`${job.date}, ${job.time}`}</span>
        <span className={`${styles.statusPill} ${styles[look.className] ?? ''}`}>
          <span className={styles.statusDot} aria-hidden="true" />
          {t(look.en, look.ne)}
        </span>
      </div>
      <div className={styles.jobPerson}>
        <JobAvatar url={job.avatarUrl} />
        <span className={styles.jobTexts}>
          <span className={styles.jobCustomer}>{job.customerName}</span>
          <span className={styles.jobService}>{job.serviceLabel}</span>
        </span>
      </div>
      <div className={styles.thinDivider} />
      <div className={styles.jobBottom}>
        <MapPin size={14} aria-hidden="true" />
        <span className={styles.jobPlace}>{`${job.location} · ${shortDistance(job.distanceKm)}km`}</span>
        {/* Nothing opens from here yet. */}
        <span className={`${styles.viewDetails} ${linkClass}`}>
          {t('View Details', 'विवरण हेर्नुहोस्')}
          <ChevronRight size={14} aria-hidden="true" />
        </span>
      </div>
    </div>
  );
}

/**
 * The filter and range decide which jobs are listed, and the listing itself is left to
 * jobsInWindow. An empty result shows the notice instead of the list, whether there are no jobs at
 * all or none in the chosen window.
 */
export function JobsTab({
  jobs,
  now = () => new Date(),
}: {
  jobs: readonly ProviderJobEntry[];
  /**
   * A function rather than a date, so each render works with the current moment and a test can
   * hold time still.
   */
  now?: () => Date;
}) {
  const t = useTr();
  const stillShown = useStillShown();
  // The first view is the current week, before anything is tapped.
  const [filter, setFilter] = useState<DateFilter>(DateFilter.thisWeek);
  // Outlives a change to another chip and serves as the preset when the dialog is opened again.
  const [range, setRange] = useState<DateRange | null>(null);

  // Leaves the selection alone while the dialog is open, so after a cancel the earlier chip is
  // still the chosen one.
  const _openCustomDatePicker = async () => {
    const picked = await AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={range} />,
      t('Select Date Range', 'मिति दायरा छान्नुहोस्'),
      { titleIcon: Calendar },
    );
    // Two reasons to stop: no range was confirmed, or the page is no longer shown. The second has
    // to be checked here, after the wait, as an answer taken at the tap would be out of date.
    if (picked === undefined || !stillShown()) return;
    // The range goes first, so the custom filter is never on while the range is still null.
    setRange(picked);
    setFilter(DateFilter.custom);
  };

  // Worked out afresh on each render from the full list, so going back to a wider window brings
  // the hidden jobs back.
  const shown = jobsInWindow(jobs, filter, range, now());
  // Needs both conditions: with a range kept from earlier but "This Month" chosen, the chip goes
  // back to its plain word.
  const customLabel =
    filter === DateFilter.custom && range !== null ? rangeChipLabel(range) : t('Custom', 'आफ्नो रोज्ने');
  return (
    <div className={styles.tab}>
      <div className={styles.filterRow} role="radiogroup">
        <_FilterChip
          label={t('Today', 'आज')}
          selected={filter === DateFilter.today}
          onTap={() => setFilter(DateFilter.today)}
        />
        <_FilterChip
          label={t('This Week', 'यो हप्ता')}
          selected={filter === DateFilter.thisWeek}
          onTap={() => setFilter(DateFilter.thisWeek)}
        />
        <_FilterChip
          label={t('This Month', 'यो महिना')}
          selected={filter === DateFilter.thisMonth}
          onTap={() => setFilter(DateFilter.thisMonth)}
        />
        <_FilterChip
          label={customLabel}
          icon={Calendar}
          selected={filter === DateFilter.custom}
          onTap={() => void _openCustomDatePicker()}
        />
      </div>
      {shown.length === 0 ? (
        <div className={`${styles.card} ${styles.emptyJobs}`}>
          <Briefcase size={30} color={AppColors.darkHint} aria-hidden="true" />
          <p className={styles.emptyTitle}>{t('No jobs yet', 'अहिलेसम्म कुनै काम छैन')}</p>
          <p className={styles.emptyText}>
            {t('Completed jobs will show up here.', 'पूरा भएका कामहरू यहाँ देखिनेछन्।')}
          </p>
        </div>
      ) : (
        <div className={styles.jobList}>
          {shown.map((job, index) => (
            <JobEntryCard key={index} job={job} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Titles as shown: a Nepali title matches none of the words and gets the general icon. */
export function achievementIcon(title: string): 'rating' | 'experience' | 'general' {
  // Lower-casing makes the match ignore case, so "Top Rated" and "top rated" give the same icon.
  const lower = title.toLowerCase();
  // Tested first, so a title that fits both rules, such as "100 rated jobs", gets the rating icon.
  if (lower.includes('rated')) return 'rating';
  // The digits match anywhere in the title: "100 Jobs" fits, and so does "1000 Jobs".
  if (lower.includes('experienced') || lower.includes('100')) return 'experience';
  return 'general';
}

/**
 * The keys are the three results of achievementIcon, so a new result needs an icon here. data-icon
 * marks in the page which of them was drawn.
 */
const ACHIEVEMENT_ICONS = {
  rating: <Star size={20} data-icon="rating" />,
  experience: <Trophy size={20} data-icon="experience" />,
  general: <Award size={20} data-icon="general" />,
} as const;

/**
 * Has three looks. Unlocked shows the date and a check mark; locked with a progress label shows
 * the subtitle and a bar; locked without one is dimmed and shows a padlock. Unlocked wins, so a
 * progress label on an unlocked achievement is not drawn.
 */
function AchievementRow({ achievement }: { achievement: ProviderAchievement }): ReactElement {
  const t = useTr();
  const { unlocked, progressLabel } = achievement;
  // Dims only the locked rows that have no progress to show; one with a bar keeps full strength.
  const plainLocked = !unlocked && progressLabel === null;
  // The bar's width is the fraction from achievementProgress times 100: "3/10" gives 0.3 and so
  // 30%, and "12/10" is capped at 1 and fills the track. The label beside it still shows the text
  // as given.
  return (
    <div
      className={plainLocked ? `${styles.achievement} ${styles.dimmed}` : styles.achievement}
      data-testid="achievement"
    >
      <span className={unlocked ? `${styles.badge} ${styles.badgeOn}` : styles.badge} aria-hidden="true">
        {ACHIEVEMENT_ICONS[achievementIcon(achievement.title)]}
      </span>
      <span className={styles.achievementTexts}>
        <span className={styles.achievementTitle}>{achievement.title}</span>
        <span className={unlocked ? styles.unlockedText : styles.lockedText}>
          {unlocked
            ? t(`Unlocked ${achievement.unlockedDate ?? ''}`, `${achievement.unlockedDate ?? ''} मा खुल्यो`)
            : achievement.subtitle}
        </span>
      </span>
      {unlocked ? (
        <CheckCircle2 size={20} color={AppColors.success} aria-hidden="true" />
      ) : progressLabel !== null ? (
        <span className={styles.progress}>
          <span className={styles.progressTrack}>
            <span
              className={styles.progressFill}
              style={{ width: `${achievementProgress(progressLabel) * 100}%` }}
            />
          </span>
          <span className={styles.progressLabel}>{progressLabel}</span>
        </span>
      ) : (
        <Lock size={18} color={AppColors.greyMuted} aria-hidden="true" />
      )}
    </div>
  );
}

/**
 * Shared by the summary row and the single document rows, so both start with the same icon.
 */
function DocumentIcon(): ReactElement {
  return (
    <span className={styles.docIcon} aria-hidden="true">
      <FileText size={18} color={AppColors.accent} />
    </span>
  );
}

/**
 * Takes no props and claims that everything is verified, so the caller must check that before
 * drawing it, as InfoTab does.
 */
function DocumentSummaryRow(): ReactElement {
  const t = useTr();
  return (
    <div className={styles.docRow} data-testid="documents-summary">
      <DocumentIcon />
      <span className={styles.docTexts}>
        <span className={styles.docLabel}>{t('Documents Verified', 'कागजात प्रमाणित भयो')}</span>
        <span className={styles.docSub}>
          {t('All documents have been verified', 'सबै कागजात प्रमाणित भएका छन्')}
        </span>
      </span>
      <CheckCircle2 size={20} color={AppColors.success} aria-hidden="true" />
    </div>
  );
}

/**
 * The same scheme as for jobs: two texts and a CSS module key for each state, with the compiler
 * asking for all of them.
 */
const DOC_LOOK: Record<ProviderDocumentState, { en: string; ne: string; className: string }> = {
  verified: { en: 'Verified', ne: 'प्रमाणित भयो', className: 'statusGreen' },
  pending: { en: 'Pending', ne: 'Pending', className: 'statusOrange' },
  rejected: { en: 'Rejected', ne: 'अस्वीकृत', className: 'statusRed' },
};

/**
 * The label and submission date come from the document as ready text; only the words around the
 * date are translated, because the date stands at the end in English and at the start in Nepali.
 */
function DocumentRow({ document }: { document: ProviderDocumentStatus }): ReactElement {
  const t = useTr();
  const look = DOC_LOOK[document.status];
  return (
    <div className={styles.docRow}>
      <DocumentIcon />
      <span className={styles.docTexts}>
        <span className={`${styles.docLabel} ${styles.twoLines}`}>{document.label}</span>
        <span className={styles.docSub}>
          {t(`Submitted ${document.submittedDate}`, `${document.submittedDate} मा पठाइयो`)}
        </span>
      </span>
      <span className={`${styles.statusPill} ${styles[look.className] ?? ''}`}>{t(look.en, look.ne)}</span>
      <ChevronRight size={16} color={AppColors.greyMuted} aria-hidden="true" />
    </div>
  );
}

/**
 * Lists the achievements, then the documents. The achievements heading is drawn even for an empty
 * list, whereas without documents their heading, card and note all go.
 */
export function InfoTab({
  achievements,
  documents,
}: {
  achievements: readonly ProviderAchievement[];
  /**
   * Drawn in the order given, each with its own row, also when the summary stands above them.
   */
  documents: readonly ProviderDocumentStatus[];
}): ReactElement {
  const t = useTr();
  // every() is true for an empty list, but the summary sits inside the block that needs at least
  // one document, so nothing is claimed for none. A single pending or rejected document is enough
  // to drop the summary.
  const allVerified = documents.every((document) => document.status === ProviderDocumentState.verified);
  return (
    <div className={styles.tab}>
      <h3 className={styles.heading}>{t('ACHIEVEMENTS', 'उपलब्धिहरू')}</h3>
      <div className={styles.achievements}>
        {achievements.map((achievement, index) => (
          <AchievementRow key={index} achievement={achievement} />
        ))}
      </div>
      {documents.length > 0 && (
        <>
          <h3 className={styles.heading}>{t('DOCUMENTS', 'कागजातहरू')}</h3>
          <div className={styles.card}>
            {allVerified && <DocumentSummaryRow />}
            {documents.map((document, index) => (
              <DocumentRow key={index} document={document} />
            ))}
          </div>
          <p className={styles.docNote}>
            {t(
              'Documents are locked after verification and cannot be edited.',
              'प्रमाणीकरणपछि कागजातहरू लक हुन्छन् र सम्पादन गर्न मिल्दैन।',
            )}
          </p>
        </>
      )}
    </div>
  );
}
