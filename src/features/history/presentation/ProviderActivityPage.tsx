/**
 * The provider's activity tab: the customers who tapped to call from the directory, and the
 * provider's jobs in a chosen period. The shell raises the tab's counter on every selection (a
 * quiet reload); the home's "Request Calls" link asks for the jobs through `openMagicCallTab`.
 */
import { ArrowRight, Calendar, Clock, MapPin, PhoneCall } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { openProviderJob } from '@/config/router/pageOpeners';
import { AppColors } from '@/config/theme/AppColors';
import { useAppLocaleCode, useTr } from '@/core/localization';
import { formatDateTime } from '@/core/utils/dateFormat';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { CustomDateRangeModalBody } from '@/core/widgets/CustomDateRangeModalBody';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { providerActivityRefresh } from '@/features/history/domain/historyReloads';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import type { ProviderCall } from '@/features/provider_account/data/ProviderCall';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { ModeButton } from './ModeButton';
import { ACTIVITY_PERIODS, ProviderActivityCubit } from './ProviderActivityCubit';
import { ProviderActivitySources } from './ProviderActivitySources';
import tabList from '@/core/widgets/tabListPage.module.css';
import styles from './ProviderActivityPage.module.css';

/**
 * Draws the provider's directory calls or jobs under a two-way toggle, both out of one cubit whose
 * load covers the two lists together. The toggle's mode is local to the page, while the period and
 * the custom range live in the cubit, which filters the loaded jobs anew at each render. An effect
 * starts the cubit after mounting; another watches a shared flag that lets other screens ask for
 * the jobs. Handlers that wait for a dialog or another page check that this page is still shown
 * before they touch the cubit.
 */
type ActivityMode = 'directoryCalls' | 'magicCall';

/** The first character of each of the first two words, case kept. */
function nameInitials(name: string): string {
  // Runs of spaces split into empty words, which are dropped before the first two are taken: '
  // hari   prasad shrestha ' gives 'hp'. Taking a code point instead of a char keeps a character
  // stored as a surrogate pair whole. The fallback to 0 only satisfies the type checker, as no
  // empty word gets this far, and a blank name gives an empty text.
  return name
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => String.fromCodePoint(word.codePointAt(0) ?? 0))
    .join('');
}

/**
 * The cubit asks for accepted, completed and cancelled jobs, so in practice the last line is for
 * accepted ones; any other status would show as in progress too.
 */
function jobStatus(status: string): AppRequestStatus {
  if (status === 'completed') return AppRequestStatus.completed;
  if (status === 'cancelled') return AppRequestStatus.cancelled;
  return AppRequestStatus.inProgress;
}

/**
 * One job with its time, status, customer and distance. A distance of 2.34 reads '2.3 km'; when it
 * is null the pin stays and the figure is left out. Opening the job is left to the page through
 * onView, since the page must reload afterwards.
 */
function JobCard({ job, onView }: { job: ServiceRequestModel; onView: () => void }): ReactElement {
  const t = useTr();
  // Either name may be null and then counts as empty text, so the word 'null' never shows; the dot
  // is drawn in any case.
  const line = `${job.categoryName ?? ''} · ${job.subCategory ?? ''}`;
  return (
    <li className={styles.card} data-job={job.id}>
      <div className={styles.topRow}>
        <span className={styles.time}>{formatDateTime(job.createdAt)}</span>
        <StatusBadge status={jobStatus(job.status)} />
      </div>
      <div className={tabList.person}>
        <AppAvatar size={48} initials={nameInitials(job.customerName)} />
        <div className={tabList.personText}>
          <p className={tabList.name}>{job.customerName}</p>
          <p className={styles.detail}>{line}</p>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.bottomRow}>
        <span className={styles.distance}>
          <MapPin size={14} aria-hidden="true" />
          {job.distanceKm !== null &&
            t(`${job.distanceKm.toFixed(1)} km`, `${job.distanceKm.toFixed(1)} किमी`)}
        </span>
        <button type="button" className={styles.viewDetails} onClick={onView}>
          {t('View Details', 'विवरण हेर्नुहोस्')}
          <ArrowRight size={14} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/**
 * One tap to call, shown without a name: the card draws only the source and the time, and the
 * person is a fixed text. That leaves nothing to open, so the row has no button.
 */
function DirectoryCallCard({ call }: { call: ProviderCall }): ReactElement {
  const t = useTr();
  // Three sources are matched by name and everything else falls to the Home text, so a new source
  // needs a branch here or it will read as a call from Home.
  const source =
    call.source === 'search'
      ? t('Called from Search', 'खोजबाट फोन गरे')
      : call.source === 'profile'
        ? t('Called from your profile', 'तपाईंको प्रोफाइलबाट फोन गरे')
        : call.source === 'history'
          ? t('Called from their History', 'उनीहरूको इतिहासबाट फोन गरे')
          : t('Called from the Home screen', 'होम स्क्रिनबाट फोन गरे');
  return (
    <li className={styles.card}>
      <div className={tabList.person}>
        <AppAvatar size={48} icon={PhoneCall} color={AppColors.greyWell} iconColor={AppColors.grey} />
        <div className={tabList.personText}>
          <p className={tabList.name}>{t('Someone Nearby', 'नजिकको कोही')}</p>
          <p className={styles.detail}>{`${t('Someone nearby', 'नजिकको कोही')} · ${source}`}</p>
        </div>
      </div>
      <div className={styles.divider} />
      <p className={styles.callTime}>
        <Clock size={13} aria-hidden="true" />
        {formatDateTime(call.createdAt)}
      </p>
    </li>
  );
}

export function ProviderActivityPage(): ReactElement {
  const t = useTr();
  const nepaliChips = useAppLocaleCode() === 'ne';
  // Ties the calls list to its heading for screen readers. The heading and the list are both drawn
  // only in the directory mode, so the id has its target whenever it is used.
  const callsHeading = useId();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // The counter passed in is shared with the rest of the app; the cubit listens to it from start()
  // until it is closed.
  const cubit = useScreenBloc(
    () => new ProviderActivityCubit(sl.get(ProviderActivitySources), providerActivityRefresh),
  );
  const state = useBlocState(cubit);
  const [mode, setMode] = useState<ActivityMode>('directoryCalls');

  // start() returns at once when it has already run, so an effect that React runs twice in
  // development does not load twice.
  useEffect(() => {
    cubit.start();
  }, [cubit]);

  useEffect(() => {
    const ask = historyTabRequests.openMagicCallTab;
    const take = () => {
      if (!ask.value) return;
      // Lowered before the switch so that one request is taken once: left raised, it would force
      // the jobs mode again the next time the page is mounted. If this write calls the listener
      // again, the check above ends that call.
      ask.value = false;
      setMode('magicCall');
    };
    // The flag may have been raised before this page was mounted, when nobody was listening, so it
    // is read once now; the listener catches later requests.
    take();
    ask.addListener(take);
    return () => ask.removeListener(take);
  }, []);

  // The period turns to custom only after a range is picked. Until then, and when the dialog is
  // dismissed, the earlier period and its chip stay. The dialog opens on the last range even if
  // another period was chosen in between, because setPeriod keeps it.
  const chooseCustomRange = async () => {
    const picked = await AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={state.customRange} />,
      t('Select Date Range', 'मिति दायरा छान्नुहोस्'),
      { titleIcon: Calendar },
    );
    // Undefined means no range was picked. The second check is for a page left while the dialog
    // was open.
    if (picked === undefined || !stillShown()) return;
    cubit.setPeriod('custom', picked);
  };

  // Reloads once the job's page is done with, as the job may have changed there. This load is not
  // quiet, unlike those of the counter, so it shows as loading; a part that fails still keeps its
  // last list.
  const viewJob = async (job: ServiceRequestModel) => {
    await openProviderJob({ stack, stillShown }, job);
    if (stillShown()) void cubit.load();
  };

  // Must stay in the order of ACTIVITY_PERIODS, and the chip icons with it, because chips and
  // periods are matched by index alone: a tap on index 2 sets 'thisMonth'.
  const periodLabels = nepaliChips
    ? ['आज', 'यो हप्ता', 'यो महिना', 'आफ्नो रोज्ने']
    : ['Today', 'This Week', 'This Month', 'Custom'];
  const lists = state.lists;
  // Filtered against the clock of this render, so 'today' moves on after midnight at the next
  // render, without a load.
  const jobs = cubit.jobsInPeriod();
  // Before there is data both lists are empty. An empty answer still counts as data in the cubit,
  // so each mode words its own empty line below.
  const calls = lists.status === 'data' ? lists.data.calls : [];

  return (
    <section className={tabList.page}>
      <h1 className={styles.title}>
        <Clock size={20} aria-hidden="true" />
        {t('History', 'इतिहास')}
      </h1>
      <div className={styles.toggle}>
        <ModeButton
          label={t('Directory Calls', 'डिरेक्टरी कलहरू')}
          selected={mode === 'directoryCalls'}
          onTap={() => setMode('directoryCalls')}
        />
        <ModeButton
          label={t('Request Calls', 'अनुरोध कलहरू')}
          selected={mode === 'magicCall'}
          onTap={() => setMode('magicCall')}
        />
      </div>
      {mode === 'magicCall' ? (
        <div className={tabList.chips}>
          <SegmentedChips
            labels={periodLabels}
            icons={[null, null, null, Calendar]}
            selectedIndex={ACTIVITY_PERIODS.indexOf(state.period)}
            accentColor={AppColors.accent}
            onSelected={(index) => {
              // The fallback covers an index outside the list, which the type checker can't rule
              // out.
              const period = ACTIVITY_PERIODS[index] ?? 'thisWeek';
              // Custom is not set here: chooseCustomRange sets it together with the range.
              if (period === 'custom') void chooseCustomRange();
              else cubit.setPeriod(period);
            }}
          />
        </div>
      ) : (
        <div className={styles.callsHeading}>
          <div>
            <h2 id={callsHeading} className={styles.headingTitle}>
              {t('Directory Calls', 'डिरेक्टरी कलहरू')}
            </h2>
            <p className={styles.headingLine}>
              {t('Customers who tapped to call you', 'तपाईंलाई कल गर्न थिच्ने ग्राहकहरू')}
            </p>
          </div>
          <p className={styles.headingNote}>
            {t('Tap Activity ≠ Confirmed Calls', 'थिचेको गतिविधि ≠ पुष्टि भएका कल')}
          </p>
        </div>
      )}
      <div className={tabList.body}>
        <LoadStateView
          status={lists.status}
          errorText={lists.status === 'error' ? lists.message : null}
          onRetry={() => void cubit.load()}
          retry={{ kind: 'tapMessage' }}
          emptyTitle=""
        >
          <RefreshIndicator onRefresh={() => cubit.load()} strokeWidth={2.5}>
            {mode === 'magicCall' ? (
              jobs.length === 0 ? (
                <p className={styles.empty}>{t('No jobs in this period.', 'यो अवधिमा कुनै काम छैन।')}</p>
              ) : (
                <ul className={tabList.list}>
                  {jobs.map((job) => (
                    <JobCard key={job.id} job={job} onView={() => void viewJob(job)} />
                  ))}
                </ul>
              )
            ) : calls.length === 0 ? (
              <p className={styles.empty}>
                {t('No one has tapped to call you yet.', 'अहिलेसम्म कसैले तपाईंलाई फोन गर्न ट्याप गरेका छैनन्।')}
              </p>
            ) : (
              // Its rows hold nothing to focus: the list itself takes the keyboard, to scroll.
              <ul className={tabList.list} tabIndex={0} aria-labelledby={callsHeading}>
                {calls.map((call, index) => (
                  <DirectoryCallCard key={index} call={call} />
                ))}
              </ul>
            )}
          </RefreshIndicator>
        </LoadStateView>
      </div>
    </section>
  );
}
