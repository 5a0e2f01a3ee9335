/**
 * The affiliator's Jobs tab: the network's taken jobs by status, paged by cursor, reloaded on
 * every live dispatch event, on the shell's tab counter and on catalogue rises; an accepted job
 * can be assigned to a member of the team and taken back.
 */
import { Briefcase, User, Users } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import { providerModeActive } from '@/core/services/providerModeActive';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { EmptyState } from '@/core/widgets/EmptyState';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LoadStateView, LoadingSpinner, pagedListStatus } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import { useLoadMoreNearEnd } from '@/core/widgets/useLoadMoreNearEnd';
import { WindowedList } from '@/core/widgets/WindowedList';
import type { TeamProvider } from '@/features/home/data/TeamProvider';
import {
  ServiceRequestModel,
  ServiceRequestStatus,
} from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc, useValueListenable } from '@/platform/state';
import { AffiliatorJobsCubit, jobFilters } from './AffiliatorJobsCubit';
import { AffiliatorJobsSources } from './AffiliatorJobsSources';
import { JobCard } from './JobCard';
import { openJob } from './openJob';
import skeleton from '@/core/widgets/SkeletonPulse.module.css';
import styles from './AffiliatorJobsPage.module.css';

// The shells reach a feature only through its pages, so the tab's counter travels with the page.

const PLACEHOLDER = new ServiceRequestModel({
  id: '',
  customerName: 'Customer name',
  description: 'What the customer asked for, in a line or two',
  status: ServiceRequestStatus.accepted,
  categoryName: 'Category',
  subCategory: 'Service',
  phone: '',
  latitude: 0,
  longitude: 0,
  createdAt: new Date(0),
});

/** A card's height before one is measured, and the gap the list's CSS sets between cards. */
const JOB_HEIGHT = 170;
const JOB_GAP = 10;

/**
 * Draws real job cards with made-up content, so the placeholder keeps the shape of the list that
 * replaces it. Being inert and hidden from assistive technology, the sample text can be neither
 * focused nor read out.
 */
function JobsSkeleton(): ReactElement {
  return (
    <div
      className={`${styles.skeleton} ${skeleton.pulse}`}
      aria-hidden="true"
      inert
      data-testid="jobs-skeleton"
    >
      {[0, 1, 2, 3].map((index) => (
        <JobCard key={index} request={PLACEHOLDER} onTap={() => undefined} />
      ))}
    </div>
  );
}

/**
 * Holds no state and sends nothing: a tap hands the member to onPick, which in _assign is the
 * sheet's own close function, so picking also closes the sheet.
 */
function TeamProviderList({
  team,
  onPick,
}: {
  team: readonly TeamProvider[];
  onPick: (provider: TeamProvider) => void;
}): ReactElement {
  return (
    <ul className={styles.team}>
      {team.map((provider) => (
        <li key={provider.id}>
          <button type="button" className={styles.teamRow} onClick={() => onPick(provider)}>
            <User size={20} color={AppColors.success} aria-hidden="true" />
            <span className={styles.teamTexts}>
              <span className={styles.teamName}>{provider.name}</span>
              {provider.phone !== null && <span className={styles.teamPhone}>{provider.phone}</span>}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * What a row may ask of the page. The methods return nothing, so a row neither waits for the work
 * nor learns its result; the handlers in the page report it.
 */
interface JobActions {
  open(request: ServiceRequestModel): void;
  assign(request: ServiceRequestModel): void;
  takeBack(request: ServiceRequestModel): void;
}

/** One card; the same request and actions draw nothing again as the list scrolls or grows. */
const JobRow = memo(function JobRow({
  request,
  teamActions,
  actions,
}: {
  request: ServiceRequestModel;
  /**
   * False passes null for both team handlers, leaving the card with its tap only.
   */
  teamActions: boolean;
  /**
   * Must be the same object from render to render: memo compares props by identity, and a new one
   * would redraw every row drawn.
   */
  actions: JobActions;
}): ReactElement {
  return (
    <JobCard
      request={request}
      onTap={() => actions.open(request)}
      onAssign={teamActions ? () => actions.assign(request) : null}
      onTakeBack={teamActions ? () => actions.takeBack(request) : null}
    />
  );
});

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const jobKey = (request: ServiceRequestModel) => request.id;

/**
 * The cubit holds the list, the chosen filter and the paging; the page draws that state and adds
 * the flows that need dialogs, toasts or navigation. Taps travel from a row through the fixed
 * actions object to the newest handler, and a handler that changes a job finishes with a quiet
 * reload instead of editing the list itself.
 */
export function AffiliatorJobsPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const cubit = useScreenBloc(() => new AffiliatorJobsCubit(sl.get(AffiliatorJobsSources)));
  const state = useBlocState(cubit);
  const providerMode = useValueListenable(providerModeActive);
  // Built in the render and not stored, because the labels are made in the language of the moment.
  const filters = jobFilters();

  // Returns no cleanup, since start gives nothing back; the listeners it adds are removed by the
  // cubit's close. A repeated run does no harm, as start works once.
  useEffect(() => cubit.start(), [cubit]);

  // Asked in its own task: in the scroll's, the spinner's render and the request would lengthen the
  // task that draws the scroll's frame.
  const loadMore = useCallback(() => {
    setTimeout(() => {
      // The page can go away between the scroll and this later task, so the cubit is asked again
      // here.
      if (!cubit.isClosed) void cubit.loadMore();
    }, 0);
  }, [cubit]);
  const { scrollRef, onScroll } = useLoadMoreNearEnd(state.items.length, loadMore);
  // Asks the cubit and not the page stack. The handlers check it after a wait, before they show a
  // toast or reload.
  const shown = () => !cubit.isClosed;

  const _open = async (request: ServiceRequestModel) => {
    // Read before the wait, so the decision rests on the status the job had when it was tapped.
    // Opening a completed or cancelled job causes no reload afterwards.
    const wasAccepted = request.status === ServiceRequestStatus.accepted;
    await openJob({ stack, stillShown }, request);
    if (shown() && wasAccepted) void cubit.reload({ silent: true });
  };

  // Runs in order: fetch the team, choose a member, assign, confirm, reload. A failure in any of
  // these awaited steps ends in the one catch below.
  const _assign = async (request: ServiceRequestModel) => {
    try {
      // Fetched on every tap and not kept, so a member approved since the last time is offered.
      const team = await cubit.teamProviders();
      if (!shown()) return;
      // Explained in a message, because a sheet with no rows would give the user nothing to
      // choose.
      if (team.length === 0) {
        AppSnackbar.showError(
          t(
            'You have no approved team providers yet. Providers you add appear here once they activate their account and are approved.',
            'तपाईंका स्वीकृत टोली सदस्य अहिले छैनन्। तपाईंले थपेका सेवा प्रदायकले खाता सक्रिय गरी स्वीकृत भएपछि यहाँ देखिन्छन्।',
          ),
        );
        return;
      }
      const chosen = await AppModalSheet.show<TeamProvider>(
        (close) => <TeamProviderList team={team} onPick={close} />,
        { title: t('Choose a team provider', 'टोलीको सेवा प्रदायक छान्नुहोस्'), titleIcon: Users },
      );
      // The sheet was dismissed without a choice: nothing is sent and nothing is said.
      if (chosen === undefined) return;
      await cubit.assign(request, chosen);
      // The assignment has already been made at this point; leaving the page skips only the toast
      // and the reload.
      if (!shown()) return;
      AppSnackbar.showSuccess(t('Job assigned', 'काम तोकियो'));
      // Quiet, so the list stays on screen meanwhile. The answer replaces the whole list with its
      // first page, so pages loaded further down have to be loaded again.
      void cubit.reload({ silent: true });
    } catch (error) {
      if (shown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  // Sent on the tap itself, without a question first; otherwise it ends like _assign, with a toast
  // and a quiet reload.
  const _takeBack = async (request: ServiceRequestModel) => {
    try {
      await cubit.takeBack(request);
      if (!shown()) return;
      AppSnackbar.showSuccess(t('Job taken back', 'काम फिर्ता लिइयो'));
      void cubit.reload({ silent: true });
    } catch (error) {
      if (shown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  // The handlers are new functions on each render and capture that render's t. The ref lets the
  // lasting actions object reach the newest ones, so a toast after a language change comes in the
  // new language.
  const latest = useRef({ _open, _assign, _takeBack });
  // Has no dependency list on purpose: it must run after every render, or the ref would keep older
  // handlers.
  useEffect(() => {
    latest.current = { _open, _assign, _takeBack };
  });
  // Created once for the life of the page. If it depended on the handlers it would change with
  // each state change, and the memo on JobRow would save nothing.
  const actions = useMemo<JobActions>(
    () => ({
      // The ref is read at the moment of the tap; taking the handler out earlier would fix the
      // first render's version.
      open: (request) => void latest.current._open(request),
      assign: (request) => void latest.current._assign(request),
      takeBack: (request) => void latest.current._takeBack(request),
    }),
    [],
  );

  // Changes only with provider mode, when the rows must be redrawn anyway. Outside provider mode
  // an accepted job gets the team actions and a completed one does not; in provider mode no job
  // does.
  const renderRow = useCallback(
    (request: ServiceRequestModel) => (
      <JobRow
        request={request}
        teamActions={!providerMode && request.status === ServiceRequestStatus.accepted}
        actions={actions}
      />
    ),
    [providerMode, actions],
  );

  // Hands back the reload's promise, so the pull indicator can tell when the refresh has ended.
  const pull = () => cubit.reload({ silent: true });
  const filterIndex = state.query;
  // An index outside the filters falls back to the first label, matching the cubit, which then
  // asks for all statuses.
  const label = (filters[filterIndex] ?? filters[0])?.label ?? '';
  // The first filter has its own wording, since "No all jobs" would not read. Filter 2 gives "No
  // completed jobs"; the lower case applies to the English text only.
  const emptyTitle =
    filterIndex === 0
      ? t('No jobs yet', 'अहिलेसम्म कुनै काम छैन')
      : t(`No ${label.toLowerCase()} jobs`, `कुनै ${label} काम छैन`);
  const emptyBody = t('Jobs you accept will show up here.', 'तपाईंले स्वीकार गरेका कामहरू यहाँ देखिनेछन्।');

  // The status picks one of the views. The empty view has a pull indicator of its own, so a list
  // without jobs can still be refreshed, while only the filled list carries the scroll handler
  // that asks for further pages.
  const body = (
    <LoadStateView
      status={pagedListStatus(state)}
      errorText={state.refreshError}
      onRetry={() => void cubit.load()}
      emptyTitle={emptyTitle}
      emptyBody={emptyBody}
      loadingView={<JobsSkeleton />}
      errorView={(message) => (
        <div className={styles.centre}>
          <button type="button" className={styles.retry} onClick={() => void cubit.load()}>
            {message}
            {t('\nTap to retry', '\nफेरि प्रयास गर्न थिच्नुहोस्')}
          </button>
        </div>
      )}
      emptyView={
        <RefreshIndicator onRefresh={pull} className={styles.scroll}>
          <EmptyState
            size="large"
            className={styles.empty}
            icon={<Briefcase size={40} color={AppColors.darkHint} />}
            title={emptyTitle}
            body={emptyBody}
          />
        </RefreshIndicator>
      }
    >
      <RefreshIndicator onRefresh={pull} className={styles.scroll} scrollRef={scrollRef} onScroll={onScroll}>
        <WindowedList
          items={state.items}
          keyOf={jobKey}
          renderRow={renderRow}
          estimatedHeight={JOB_HEIGHT}
          gap={JOB_GAP}
          className={styles.list}
          testId="jobs-list"
          footer={
            state.loadingMore && (
              <li className={styles.more}>
                <LoadingSpinner size={22} />
              </li>
            )
          }
        />
      </RefreshIndicator>
    </LoadStateView>
  );

  // The header and the chips stand outside the switched body, so they stay in place while it loads
  // or fails, and another filter can be chosen without waiting for the current one.
  return (
    <AppGlowScaffold backgroundColor={AppColors.warmBackground}>
      <div className={styles.page}>
        <header className={styles.header}>
          <Briefcase size={22} color={AppColors.accent} aria-hidden="true" />
          <h1 className={styles.title}>{t('Jobs', 'कामहरू')}</h1>
        </header>
        <div className={styles.chips}>
          <SegmentedChips
            labels={filters.map((filter) => filter.label)}
            selectedIndex={filterIndex}
            onSelected={(index) => void cubit.selectFilter(index)}
            ariaLabel={t('Jobs', 'कामहरू')}
          />
        </div>
        <div className={styles.body}>{body}</div>
      </div>
    </AppGlowScaffold>
  );
}
