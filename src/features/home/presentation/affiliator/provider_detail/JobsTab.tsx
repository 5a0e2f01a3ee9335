/** The provider page's jobs: the entries of a chosen date window, this week's at first. */
import { Briefcase, Calendar, ChevronRight, MapPin, User } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { CustomDateRangeModalBody } from '@/core/widgets/CustomDateRangeModalBody';
import { EmptyState } from '@/core/widgets/EmptyState';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import { ProviderJobStatus } from '@/features/provider_profile/data/ProviderProfile';
import type { ProviderJobEntry } from '@/features/provider_profile/data/ProviderProfile';
import { useStillShown } from '@/platform/navigation';
import { DateFilter, jobsInWindow, rangeChipLabel, shortDistance } from './providerDetailRules';
import shared from './ProviderDetailTabs.module.css';
import styles from './JobsTab.module.css';

/** The chips in their order; only the last one asks for a range. */
const FILTERS = [DateFilter.today, DateFilter.thisWeek, DateFilter.thisMonth, DateFilter.custom] as const;

/**
 * Hidden from screen readers because the customer's name is printed as text right beside it.
 */
function _AvatarPlaceholder(): ReactElement {
  return (
    <span className={styles.avatarPlaceholder} aria-hidden="true">
      <User size={22} color={AppColors.grey} />
    </span>
  );
}

/**
 * Shows the placeholder in two cases: there is no url, or the image reported a load error. The
 * error sets state, so the broken image is replaced on the next render. The empty alt keeps the
 * picture decorative, as the name stands next to it.
 */
function JobAvatar({ url }: { url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (url === null || failed) return <_AvatarPlaceholder />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * The Record type makes the compiler demand an entry for each job status. className is a key into
 * the shared CSS module, not a finished class name, so a renamed class there must be renamed here
 * too.
 */
const JOB_STATUS_LOOK: Record<ProviderJobStatus, { en: string; ne: string; className: string }> = {
  inProgress: { en: 'In-Progress', ne: 'चलिरहेको', className: 'statusBlue' },
  completed: { en: 'Completed', ne: 'पूरा भयो', className: 'statusGreen' },
  cancelled: { en: 'Cancelled', ne: 'रद्द भयो', className: 'statusRed' },
};

/**
 * One job as a card: time and status on top, the customer in the middle, the place and distance
 * below. Texts of the job itself are printed as they come; only the fixed labels go through the
 * translator.
 */
function JobEntryCard({ job }: { job: ProviderJobEntry }): ReactElement {
  const t = useTr();
  const look = JOB_STATUS_LOOK[job.status];
  // The link takes the blue of the in-progress pill; completed and cancelled jobs both get orange.
  const linkClass = job.status === ProviderJobStatus.inProgress ? styles.linkBlue : styles.linkOrange;
  return (
    <div className={styles.jobCard} data-testid="provider-job">
      <div className={styles.jobTop}>
        <span className={styles.jobWhen}>{`${job.date}, ${job.time}`}</span>
        <span className={`${shared.statusPill} ${shared[look.className] ?? ''}`}>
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
      <div className={shared.thinDivider} />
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
 * Keeps two pieces of state, the filter and the last confirmed range, and derives the list and the
 * custom chip's label from them on each render. The three fixed chips set the filter at once; the
 * custom chip changes nothing until its dialog returns a range.
 */
export function JobsTab({
  jobs,
  now = () => new Date(),
}: {
  jobs: readonly ProviderJobEntry[];
  /**
   * Read again on each render, so "today" follows the clock; a test can pass a fixed moment
   * instead.
   */
  now?: () => Date;
}): ReactElement {
  const t = useTr();
  const stillShown = useStillShown();
  const [filter, setFilter] = useState<DateFilter>(DateFilter.thisWeek);
  // Stays set when another chip is chosen, so the dialog opens preset with the last range.
  const [range, setRange] = useState<DateRange | null>(null);

  // The dialog gets the range of the render in which the chip was tapped, and both state changes
  // wait for its answer.
  const _openCustomDatePicker = async () => {
    const picked = await AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={range} />,
      t('Select Date Range', 'मिति दायरा छान्नुहोस्'),
      { titleIcon: Calendar },
    );
    // Closing without a range gives undefined and leaves the filter as it was. The page may also
    // have gone while the dialog was open, which is why this is asked after the await and not
    // before.
    if (picked === undefined || !stillShown()) return;
    // Set before the filter, so that no render can pair the custom filter with a null range.
    setRange(picked);
    setFilter(DateFilter.custom);
  };

  const shown = jobsInWindow(jobs, filter, range, now());
  // The range replaces the word only while the custom filter is on, for example "2/3 – 5/3"; after
  // a tap on another chip the plain word returns although the range is kept.
  const customLabel =
    filter === DateFilter.custom && range !== null ? rangeChipLabel(range) : t('Custom', 'आफ्नो रोज्ने');
  return (
    <div className={shared.tab}>
      <SegmentedChips
        labels={[t('Today', 'आज'), t('This Week', 'यो हप्ता'), t('This Month', 'यो महिना'), customLabel]}
        icons={[null, null, null, Calendar]}
        selectedIndex={FILTERS.indexOf(filter)}
        accentColor={AppColors.success}
        onSelected={(index) => {
          // The index counts the labels given above, so these must keep the order of FILTERS: 0 is
          // today, 3 is custom. An index outside the list falls back to this week.
          const chosen = FILTERS[index] ?? DateFilter.thisWeek;
          // Also when it is already selected: the custom chip asks again.
          if (chosen === DateFilter.custom) void _openCustomDatePicker();
          else setFilter(chosen);
        }}
      />
      {shown.length === 0 ? (
        <EmptyState
          size="card"
          className={`${shared.card} ${styles.emptyJobs}`}
          icon={<Briefcase size={30} color={AppColors.darkHint} />}
          title={t('No jobs yet', 'अहिलेसम्म कुनै काम छैन')}
          body={t('Completed jobs will show up here.', 'पूरा भएका कामहरू यहाँ देखिनेछन्।')}
        />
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
