/**
 * The customer's History tab: the providers phoned from the directory, by period and area, and the
 * customer's service requests, by status. The shell builds it with the others, so both lists load
 * while Home is still shown; the shell's counter reloads both quietly, and an ask for the Request
 * Calls list (made just now, or while the page is shown) opens that list.
 */
import { ArrowRight, Ban, CalendarDays, Clock, Filter, Search, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useAppLocaleCode, useTr } from '@/core/localization';
import { formatDateTime } from '@/core/utils/dateFormat';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppListCard } from '@/core/widgets/AppListCard';
import { AppRequestStatusLabel } from '@/core/widgets/AppRequestStatus';
import type { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { CustomDateRangeModalBody } from '@/core/widgets/CustomDateRangeModalBody';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import type { LoadStatus } from '@/core/widgets/LoadStateView';
import { MultiSelectChips } from '@/core/widgets/MultiSelectChips';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { useLoadMoreNearEnd } from '@/core/widgets/useLoadMoreNearEnd';
import type { CallLogModel } from '@/features/call_logs/data/CallLogModel';
import { callProvider } from '@/features/call_logs/domain/callProvider';
import { CallSource } from '@/features/call_logs/domain/CallSource';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { historyFilters } from '../domain/HistoryFilter';
import type { HistoryFilter } from '../domain/HistoryFilter';
import { historyRefresh } from '../domain/historyReloads';
import { HistoryRequestView } from '../domain/HistoryRequestView';
import { historyTabRequests } from '../domain/historyTabRequests';
import { DirectoryCallsCubit, DirectoryDateFilter } from './DirectoryCallsCubit';
import type { DirectoryCallsState } from './DirectoryCallsCubit';
import { DirectoryCallsSources } from './DirectoryCallsSources';
import { HistoryCubit } from './HistoryCubit';
import type { HistoryState } from './HistoryCubit';
import { HistorySources } from './HistorySources';
import { ModeButton } from './ModeButton';
import { providerInitials } from './request_detail/requestDetailBlocks';
import styles from './HistoryPage.module.css';

/**
 * The value 'magicCall' stands for the list labelled Request Calls. It is also written to the
 * data-history-mode attribute, so renaming a value changes the markup too.
 */
type HistoryMode = 'directoryCalls' | 'magicCall';

/**
 * Read by position: `pick` takes index 0 for English and index 1 for Nepali, so swapping the two
 * shows the wrong language without a type error.
 */
type Pair = readonly [en: string, ne: string];

/**
 * Being a Record over HistoryFilter, it fails to compile when a filter has no label. The labels
 * serve the chips and also the empty text, where "In-Progress" turns into "No in-progress
 * requests."
 */
const STATUS_LABELS: Readonly<Record<HistoryFilter, Pair>> = {
  all: ['All', 'सबै'],
  inProgress: ['In-Progress', 'चलिरहेको'],
  completed: ['Completed', 'पूरा भयो'],
  cancelled: ['Cancelled', 'रद्द भयो'],
  expired: ['Expired', 'म्याद सकियो'],
};

/**
 * The order of the chips. A chip reports its index and that index is looked up here again, so the
 * labels, the icons and the selected index must all be derived from this one array.
 */
const dateFilters: readonly DirectoryDateFilter[] = ['today', 'thisWeek', 'thisMonth', 'custom'];

const DATE_LABELS: Readonly<Record<DirectoryDateFilter, Pair>> = {
  today: ['Today', 'आज'],
  thisWeek: ['This Week', 'यो हप्ता'],
  thisMonth: ['This Month', 'यो महिना'],
  custom: ['Custom', 'आफ्नो रोज्ने'],
};

/**
 * Used just for a request that has no provider yet or none at all; with a provider the avatar
 * shows the image or the initials instead.
 */
const STATUS_ICONS: Readonly<Record<AppRequestStatus, AppIcon>> = {
  searching: Search,
  inProgress: Clock,
  completed: Clock,
  cancelled: Ban,
  expired: Clock,
};

/** The first two comma parts of an area, trimmed: "Baneshwor, Kathmandu, Bagmati" reads "Baneshwor, Kathmandu". */
export function areaLabel(area: string): string {
  // Trimming comes before joining, so "Lalitpur ,Bagmati" becomes "Lalitpur, Bagmati". Two areas
  // can share a label, as "Lalitpur, Bagmati, Nepal" reads the same, so the label is for display
  // and the full area string stays the key for selecting and removing.
  return area
    .split(',')
    .map((part) => part.trim())
    .slice(0, 2)
    .join(', ');
}

/** The message of an empty request list under a status filter, the label as its chip shows it. */
export function emptyRequestsText(filter: HistoryFilter, label: string, nepali: boolean): string {
  // The pattern below would give "No all requests.", so this filter has a sentence of its own.
  if (filter === 'all') {
    return nepali
      ? 'अहिलेसम्म कुनै अनुरोध छैन। तपाईंका अनुरोध कलहरू यहाँ देखिनेछन्।'
      : 'No requests yet. Your Request Calls will show up here.';
  }
  // The English label starts with a capital for its chip and is lowered to sit inside the
  // sentence; the Nepali script has no letter case, so that label goes in as it is.
  return nepali ? `कुनै ${label} अनुरोध छैन।` : `No ${label.toLowerCase()} requests.`;
}

/**
 * Splits 'loaded' by the item count, since an empty list has a view of its own. 'loading' and
 * 'error' pass through whatever the count, so zero items during the first load do not read as
 * empty.
 */
function loadStatus(status: 'loading' | 'loaded' | 'error', count: number): LoadStatus {
  if (status === 'loaded') return count === 0 ? 'empty' : 'data';
  return status;
}

/**
 * Takes a function and not an element, so the same placeholder serves five times here and once
 * more as the row shown while a further page loads. The block is hidden from screen readers and
 * inert, so nothing in it takes focus.
 */
function SkeletonList({ row }: { row: () => ReactElement }): ReactElement {
  return (
    <div className={styles.skeletons} aria-hidden="true" inert data-testid="history-skeleton">
      {[0, 1, 2, 3, 4].map((index) => (
        <div key={index}>{row()}</div>
      ))}
    </div>
  );
}

/**
 * Follows the shape of a request card, a badge line above the avatar and texts, so the layout
 * shifts little when the real cards arrive.
 */
function RequestCardSkeleton(): ReactElement {
  return (
    <div className={styles.skeletonCard}>
      <span className={styles.boneRow}>
        <span className={`${styles.bone} ${styles.boneShort}`} />
        <span className={`${styles.bone} ${styles.boneBadge}`} />
      </span>
      <span className={styles.boneRow}>
        <span className={`${styles.bone} ${styles.boneAvatar}`} />
        <span className={styles.boneLines}>
          <span className={`${styles.bone} ${styles.boneLine}`} />
          <span className={`${styles.bone} ${styles.boneLong}`} />
        </span>
      </span>
    </div>
  );
}

function DirectoryCallSkeleton(): ReactElement {
  return (
    <div className={`${styles.skeletonCard} ${styles.boneRow}`}>
      <span className={`${styles.bone} ${styles.boneAvatar}`} />
      <span className={styles.boneLines}>
        <span className={`${styles.bone} ${styles.boneLine}`} />
        <span className={`${styles.bone} ${styles.boneLong}`} />
        <span className={`${styles.bone} ${styles.boneShort}`} />
      </span>
    </div>
  );
}

/**
 * A provider wins over the status: as soon as the request has one, its image or initials are shown
 * and the status icon is not.
 */
function RequestAvatar({ request }: { request: ServiceRequestModel }): ReactElement {
  const provider = request.provider;
  if (provider !== null) {
    return <AppAvatar size={48} imageUrl={provider.image} initials={providerInitials(provider.name)} />;
  }
  const status = HistoryRequestView.uiStatus(request);
  // Expired and cancelled keep their own colours, and the other statuses share those of
  // 'searching'. The icon still follows the real status: a completed request without a provider
  // gets the clock in the searching colours.
  const colors = AppRequestStatusLabel.colors(
    status === 'expired' || status === 'cancelled' ? status : 'searching',
  );
  return (
    <AppAvatar
      size={48}
      icon={STATUS_ICONS[status]}
      color={colors.background}
      iconColor={colors.foreground}
    />
  );
}

/**
 * The row itself is not a button; calling happens through "Call Again" alone. When the call has no
 * detail text, the phone number takes that line.
 */
function CallListItem({ call, onCall }: { call: CallLogModel; onCall: () => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.callRow} data-testid="directory-call">
      <AppAvatar
        size={48}
        imageUrl={call.image}
        initials={providerInitials(call.name)}
        color={AppColors.success}
      />
      <div className={styles.callTexts}>
        <span className={styles.callName}>{call.name}</span>
        <span className={styles.callDetail}>{call.detail === '' ? call.phone : call.detail}</span>
        <span className={styles.callMeta}>
          <span className={styles.tag}>{t('Directory Call', 'डिरेक्टरी कल')}</span>
          <span className={styles.callTime}>{formatDateTime(call.createdAt)}</span>
        </span>
      </div>
      <button type="button" className={styles.callAgain} onClick={onCall}>
        {t('Call Again', 'फेरि कल गर्नुहोस्')}
        <ArrowRight size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The ticks are local to the dialog and reach the cubit only through the value given to `close`:
 * Reset answers at once with an empty set, Apply with the ticked areas. The cubit's own selection
 * is never changed from here.
 */
function LocationFilterBody({
  available,
  selected,
}: {
  available: readonly string[];
  selected: ReadonlySet<string>;
}): ReactElement {
  const t = useTr();
  const close = useOverlayClose<ReadonlySet<string>>();
  // Ticks are kept as indexes into `available`, because the chips report positions and labels may
  // repeat. With three areas and the last one selected, the set starts as {2}. A selected area
  // missing from `available` has no index, so Apply leaves it out.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(
    () => new Set(available.flatMap((area, index) => (selected.has(area) ? [index] : []))),
  );
  const toggle = (index: number) =>
    setTicked((now) => {
      // React compares state by reference, so the change is made on a copy; altering `now` in
      // place would not redraw the chips.
      const next = new Set(now);
      // `delete` returns false when the index was not in the set, which means the chip was off and
      // is now to be ticked. One call thus both tests and removes.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  return (
    <div className={styles.filterBody}>
      {available.length === 0 ? (
        <p className={styles.filterEmpty}>
          {t(
            'No locations yet. Providers you call will show up here.',
            'अहिलेसम्म कुनै स्थान छैन। तपाईंले कल गरेका प्रदायक यहाँ देखिनेछन्।',
          )}
        </p>
      ) : (
        <MultiSelectChips labels={available.map(areaLabel)} selected={ticked} onToggle={toggle} />
      )}
      <div className={styles.filterActions}>
        <button type="button" className={styles.reset} onClick={() => close(new Set())}>
          {t('Reset', 'रिसेट')}
        </button>
        <button
          type="button"
          className={styles.apply}
          onClick={() => close(new Set(available.filter((_, index) => ticked.has(index))))}
        >
          {t('Apply', 'लागू गर्नुहोस्')}
        </button>
      </div>
    </div>
  );
}

/**
 * The chip shows the short label, but the key and the value given to `onRemove` are the full area,
 * so removing one of two areas with equal labels leaves the other.
 */
function ActiveFiltersRow({
  areas,
  onRemove,
  onClear,
}: {
  areas: ReadonlySet<string>;
  onRemove: (area: string) => void;
  onClear: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <div className={styles.activeRow}>
      <span className={styles.activeLabel}>{t('Active:', 'सक्रिय:')}</span>
      <div className={styles.activeChips}>
        {[...areas].map((area) => (
          <button key={area} type="button" className={styles.activeChip} onClick={() => onRemove(area)}>
            {areaLabel(area)}
            <X size={14} aria-hidden="true" />
          </button>
        ))}
      </div>
      <button type="button" className={styles.clearAll} onClick={onClear}>
        {t('Clear all', 'सबै हटाउनुहोस्')}
      </button>
    </div>
  );
}

/**
 * The part of a cubit that the shared list calls. Both cubits fit it by shape, which lets
 * HistoryList serve them without knowing their filters.
 */
interface ListHolder {
  load(options?: { silent?: boolean }): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * What both lists share: placeholders on the first load, the error with "Try again", the empty
 * text, a silent pull-to-refresh, the next page near the end and one placeholder row while it loads.
 */
function HistoryList<T extends { readonly id: string }>({
  holder,
  state,
  errorText,
  empty,
  placeholder,
  testId,
  row,
}: {
  /**
   * The holder is for actions and `state` is what gets drawn. The page subscribes to the cubits
   * and passes the state down, so this component holds no subscription to them.
   */
  holder: ListHolder;
  state: {
    readonly status: 'loading' | 'loaded' | 'error';
    readonly items: readonly T[];
    readonly isLoadingMore: boolean;
    readonly errorMessage: string | null;
  };
  /**
   * The fallback for an error state without a message of its own; a message in the state is shown
   * in its place.
   */
  errorText: string;
  empty: string;
  placeholder: () => ReactElement;
  testId: string;
  row: (item: T) => ReactElement;
}): ReactElement {
  const t = useTr();
  // Keeps the same function between renders while the holder stays the same, so the scroll hook is
  // not handed a new callback on each redraw.
  const loadMore = useCallback(() => holder.loadMore(), [holder]);
  const { scrollRef, onScroll } = useLoadMoreNearEnd(state.items.length, loadMore);
  // Hands the promise back, unlike the retry button, so the indicator can tell when the reload has
  // ended. Retry loads without `silent`, because there is no list on screen worth keeping.
  const pull = () => holder.load({ silent: true });
  return (
    <LoadStateView
      status={loadStatus(state.status, state.items.length)}
      errorText={state.errorMessage ?? errorText}
      onRetry={() => void holder.load()}
      retry={{ kind: 'button', label: t('Try again', 'फेरि प्रयास गर्नुहोस्') }}
      emptyTitle={empty}
      loadingView={<SkeletonList row={placeholder} />}
      emptyView={
        <RefreshIndicator onRefresh={pull} className={styles.scroll}>
          <p className={styles.emptyArea}>{empty}</p>
        </RefreshIndicator>
      }
    >
      <RefreshIndicator onRefresh={pull} className={styles.scroll} scrollRef={scrollRef} onScroll={onScroll}>
        <ul className={styles.list} data-testid={testId}>
          {state.items.map((item) => (
            <li key={item.id}>{row(item)}</li>
          ))}
          {state.isLoadingMore && (
            <li aria-hidden="true" data-testid="history-more">
              {placeholder()}
            </li>
          )}
        </ul>
      </RefreshIndicator>
    </LoadStateView>
  );
}

/**
 * Holds no list data of its own, so unmounting it on a switch to the directory calls loses no
 * loaded page and no filter.
 */
function RequestList({ cubit, state }: { cubit: HistoryCubit; state: HistoryState }): ReactElement {
  const t = useTr();
  const nepali = useAppLocaleCode() === 'ne';
  const stack = usePageStack();
  const open = async (request: ServiceRequestModel) => {
    // The detail pages load with the first card opened, not with the shell.
    const { pushLiveRequestDetail } = await import('./request_detail/LiveRequestDetail');
    // This is the same cubit that feeds the list, so a cancel or a rating made through it replaces
    // the card here as well.
    await pushLiveRequestDetail(stack, request, cubit);
  };
  // Taken from the filter in the state, so the empty text names the filter the items belong to.
  const [en, ne] = STATUS_LABELS[state.filter];
  return (
    <HistoryList
      holder={cubit}
      state={state}
      errorText={t('Could not load your requests.', 'तपाईंका अनुरोधहरू लोड गर्न सकिएन।')}
      empty={emptyRequestsText(state.filter, nepali ? ne : en, nepali)}
      placeholder={() => <RequestCardSkeleton />}
      testId="request-list"
      row={(request) => (
        <AppListCard
          avatar={<RequestAvatar request={request} />}
          title={HistoryRequestView.cardTitle(request)}
          label={HistoryRequestView.submittedLabel(request)}
          description={request.description === '' ? null : request.description}
          badge={<StatusBadge status={HistoryRequestView.uiStatus(request)} />}
          onTap={() => void open(request)}
        />
      )}
    />
  );
}

function DirectoryList({
  cubit,
  state,
}: {
  cubit: DirectoryCallsCubit;
  state: DirectoryCallsState;
}): ReactElement {
  const t = useTr();
  // Passes on the stored affiliator, area and agency along with the number, so the new call is
  // logged with the details of the old one.
  const callAgain = (call: CallLogModel) =>
    void callProvider(call.name, call.phone, CallSource.history, {
      affiliatorId: call.affiliatorId,
      area: call.area,
      agency: call.agency,
      // The new call comes into the list once the backend has it.
      onLogged: () => {
        // The log can be confirmed after the page is gone and its cubit closed, hence the check.
        // The reload is silent so the list stays in place while the new call is fetched.
        if (!cubit.isClosed) void cubit.load({ silent: true });
      },
    });
  return (
    <HistoryList
      holder={cubit}
      state={state}
      errorText={t('Could not load your calls.', 'तपाईंका कलहरू लोड गर्न सकिएन।')}
      empty={t(
        'No calls in this period. Providers you call directly will show up here.',
        'यो अवधिमा कुनै कल छैन। तपाईंले सिधै कल गरेका प्रदायक यहाँ देखिनेछन्।',
      )}
      placeholder={() => <DirectoryCallSkeleton />}
      testId="directory-list"
      row={(call) => <CallListItem call={call} onCall={() => callAgain(call)} />}
    />
  );
}

/**
 * Both cubits are created here and not inside the lists, so changing the mode swaps the view and
 * fetches nothing. State flows down as props; filter choices go back to the cubits, and the chips
 * redraw from the state that results.
 */
export function HistoryPage(): ReactElement {
  const t = useTr();
  const nepali = useAppLocaleCode() === 'ne';
  const stillShown = useStillShown();
  const historyCubit = useScreenBloc(() => new HistoryCubit(sl.get(HistorySources)));
  const callsCubit = useScreenBloc(() => new DirectoryCallsCubit(sl.get(DirectoryCallsSources)));
  const history = useBlocState(historyCubit);
  const calls = useBlocState(callsCubit);
  // The initializer runs on the first render only and catches an ask made before this page
  // existed, when none of its listeners could hear it. With an ask at 5,000,000 ms, a page built
  // one millisecond before the window ends opens on Request Calls, and one built at its end opens
  // on the directory calls.
  const [mode, setMode] = useState<HistoryMode>(() =>
    historyTabRequests.requestCallsPending() ? 'magicCall' : 'directoryCalls',
  );

  // The cubit ignores a second start, so running this effect again adds no listeners and no extra
  // first load.
  useEffect(() => historyCubit.start(), [historyCubit]);
  useEffect(() => callsCubit.start(), [callsCubit]);

  // Both lists reload whichever is shown, so the hidden one is current when the customer switches
  // to it. Adding and removing must use the same `reload` function, or the old listener would stay
  // behind after the page is gone.
  useEffect(() => {
    const reload = () => {
      void historyCubit.load({ silent: true });
      void callsCubit.load({ silent: true });
    };
    historyRefresh.addListener(reload);
    return () => historyRefresh.removeListener(reload);
  }, [historyCubit, callsCubit]);

  useEffect(() => {
    const asks = historyTabRequests.requestCalls;
    // Never back by itself: the customer alone goes back to the directory calls.
    const open = () => setMode('magicCall');
    asks.addListener(open);
    return () => asks.removeListener(open);
  }, []);

  const pick = (pair: Pair) => (nepali ? pair[1] : pair[0]);

  // The dialog gets the areas and the selection as they are when it opens; a change in the cubit's
  // state meanwhile does not reach it.
  const showLocationFilter = async () => {
    const chosen = await AppCenterDialog.show<ReadonlySet<string>>(
      <LocationFilterBody available={calls.availableAreas} selected={calls.selectedAreas} />,
      t('Filter by Location', 'स्थान अनुसार फिल्टर गर्नुहोस्'),
      { titleIcon: Filter, titleIconColor: AppColors.accent },
    );
    // No answer leaves the filter as it was, whereas an empty set is an answer and clears it, so
    // the test is for undefined and not for emptiness. The page may also have gone while the
    // dialog was open.
    if (chosen === undefined || !stillShown()) return;
    void callsCubit.setAreas(chosen);
  };

  const showDateRange = async () => {
    const range = await AppCenterDialog.show<DateRange>(
      <CustomDateRangeModalBody initialRange={calls.customRange} />,
      t('Select Date Range', 'मिति दायरा छान्नुहोस्'),
      { titleIcon: CalendarDays },
    );
    // The filter turns to 'custom' only together with a range. If the dialog closes without one
    // while "This Week" is on, nothing is set and that chip stays selected, as the selection is
    // read from the cubit.
    if (range === undefined || !stillShown()) return;
    void callsCubit.setDateFilter('custom', { customRange: range });
  };

  const directory = mode === 'directoryCalls';
  // Drives both the badge on the filter button and the row of active areas, which appear from the
  // first selected area on.
  const selectedCount = calls.selectedAreas.size;
  const filterButton = (
    <button
      type="button"
      className={styles.filterButton}
      aria-label={t('Filter by Location', 'स्थान अनुसार फिल्टर गर्नुहोस्')}
      onClick={() => void showLocationFilter()}
    >
      <Filter size={20} aria-hidden="true" />
      {selectedCount > 0 && (
        <span className={styles.badge} data-testid="area-badge">
          {selectedCount}
        </span>
      )}
    </button>
  );

  // Areas narrow the directory calls alone, so in the other mode an empty span takes the filter
  // button's place in the header and the active areas row is left out. The selection itself stays
  // in the cubit and shows again on the way back.
  return (
    <div className={styles.page} data-history-mode={mode}>
      <AppScreenHeader
        title={t('History', 'इतिहास')}
        trailing={directory ? filterButton : <span className={styles.filterSpace} />}
      />
      <div className={styles.toggle} role="group" aria-label={t('History', 'इतिहास')}>
        <ModeButton
          label={t('Directory Calls', 'डिरेक्टरी कलहरू')}
          selected={directory}
          onTap={() => setMode('directoryCalls')}
        />
        <ModeButton
          label={t('Request Calls', 'अनुरोध कलहरू')}
          selected={!directory}
          onTap={() => setMode('magicCall')}
          color={AppColors.accent}
        />
      </div>
      <div className={styles.chips}>
        {directory ? (
          <SegmentedChips
            labels={dateFilters.map((filter) => pick(DATE_LABELS[filter]))}
            selectedIndex={dateFilters.indexOf(calls.dateFilter)}
            accentColor={AppColors.accent}
            icons={dateFilters.map((filter) => (filter === 'custom' ? CalendarDays : null))}
            onSelected={(index) => {
              // An index outside the array falls back to 'today'. 'custom' is not set right away
              // but opens the range dialog first; tapping it again while it is on would open the
              // dialog with the present range filled in.
              const filter = dateFilters[index] ?? 'today';
              if (filter === 'custom') void showDateRange();
              else void callsCubit.setDateFilter(filter);
            }}
          />
        ) : (
          <SegmentedChips
            labels={historyFilters.map((filter) => pick(STATUS_LABELS[filter]))}
            selectedIndex={historyFilters.indexOf(history.filter)}
            accentColor={AppColors.success}
            onSelected={(index) => void historyCubit.setFilter(historyFilters[index] ?? 'all')}
          />
        )}
      </div>
      {directory && selectedCount > 0 && (
        <ActiveFiltersRow
          areas={calls.selectedAreas}
          onRemove={(area) =>
            void callsCubit.setAreas(new Set([...calls.selectedAreas].filter((other) => other !== area)))
          }
          onClear={() => void callsCubit.setAreas(new Set())}
        />
      )}
      <div className={styles.body}>
        {directory ? (
          <DirectoryList cubit={callsCubit} state={calls} />
        ) : (
          <RequestList cubit={historyCubit} state={history} />
        )}
      </div>
    </div>
  );
}
