/**
 * The providers the customer phoned from the directory, as the backend logged each call: a cursor
 * page at a time, limited to a period and to the areas picked, beside the areas that can be
 * picked. The paging is the shared paged list's (the newest load wins); the areas are read again
 * beside every load, and the latest answer to arrive wins.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { PagedListCubit, initialPagedListState, pagedListPhase } from '@/core/usecases/state/PagedListCubit';
import type { PagedListState } from '@/core/usecases/state/PagedListCubit';
import type { DateRange } from '@/core/widgets/CustomDateRangeModalBody';
import type { CallLogModel, CallLogPage } from '@/features/call_logs/data/CallLogModel';
import { Cubit, valueEquals } from '@/platform/state';
import type { DirectoryCallsSources } from './DirectoryCallsSources';

export const DirectoryDateFilter = {
  today: 'today',
  thisWeek: 'thisWeek',
  thisMonth: 'thisMonth',
  custom: 'custom',
} as const;
export type DirectoryDateFilter = (typeof DirectoryDateFilter)[keyof typeof DirectoryDateFilter];

export type DirectoryCallsStatus = 'loading' | 'loaded' | 'error';

export interface DirectoryCallsState {
  readonly status: DirectoryCallsStatus;
  readonly items: readonly CallLogModel[];
  readonly nextCursor: string | null;
  readonly isLoadingMore: boolean;
  readonly dateFilter: DirectoryDateFilter;
  /** The days of the custom period; kept when another period is chosen. */
  readonly customRange: DateRange | null;
  /** Empty for all areas. */
  readonly selectedAreas: ReadonlySet<string>;
  readonly availableAreas: readonly string[];
  /** Set only with `status` error. */
  readonly errorMessage: string | null;
}

/** What the calls are asked by: the window is worked out from it at the moment of each request. */
interface CallsQuery {
  readonly dateFilter: DirectoryDateFilter;
  readonly customRange: DateRange | null;
  readonly selectedAreas: ReadonlySet<string>;
}

const DAY_MS = 86_400_000;

/**
 * The period in local time, half-open (calls at or after `from`, before `to`): the fixed periods
 * end at tomorrow's midnight, and a custom range takes in the whole of its last day.
 */
function _window(
  { dateFilter, customRange }: CallsQuery,
  now: Date,
): { readonly from: Date | null; readonly to: Date | null } {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const tomorrow = new Date(midnight.getTime() + DAY_MS);
  switch (dateFilter) {
    case 'today':
      return { from: midnight, to: tomorrow };
    case 'thisWeek': {
      // Monday starts the week; getDay counts Sunday as 0.
      const daysSinceMonday = (midnight.getDay() + 6) % 7;
      return { from: new Date(midnight.getTime() - daysSinceMonday * DAY_MS), to: tomorrow };
    }
    case 'thisMonth':
      return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: tomorrow };
    case 'custom': {
      if (customRange === null) return { from: null, to: null };
      const { start, end } = customRange;
      const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate());
      return { from: start, to: new Date(endDay.getTime() + DAY_MS) };
    }
  }
}

type CallsList = PagedListState<CallLogModel, CallsQuery>;

function callsStateOf(list: CallsList, availableAreas: readonly string[]): DirectoryCallsState {
  const status: DirectoryCallsStatus = pagedListPhase(list);
  return {
    status,
    items: list.items,
    nextCursor: list.nextCursor,
    isLoadingMore: list.loadingMore,
    dateFilter: list.query.dateFilter,
    customRange: list.query.customRange,
    selectedAreas: list.query.selectedAreas,
    availableAreas,
    errorMessage: status === 'error' ? list.refreshError : null,
  };
}

const TAG = 'DirectoryCallsCubit';

export class DirectoryCallsCubit extends Cubit<DirectoryCallsState> {
  private readonly list: PagedListCubit<CallLogModel, CallLogPage, CallsQuery>;
  private availableAreas: readonly string[] = [];
  private started = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly sources: DirectoryCallsSources) {
    const query: CallsQuery = { dateFilter: 'today', customRange: null, selectedAreas: new Set() };
    super(callsStateOf(initialPagedListState<CallLogModel, CallsQuery>(query), []));
    this.list = new PagedListCubit<CallLogModel, CallLogPage, CallsQuery>(
      (cursor, _limit, asked) =>
        sources.calls.getPage({ areas: asked.selectedAreas, ..._window(asked, new Date()), cursor }),
      { query, logTag: TAG },
    );
    this.unsubscribe = this.list.subscribe(() => this.show());
  }

  /** The one first load of a list that has just come on screen. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load();
  }

  /** The areas, and the first page of the current period and areas; a normal load shows the placeholder first. */
  load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    void this.loadAreas();
    return this.list.reload({ silent });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Empty for all areas; the same set, in any order, does nothing. */
  setAreas(areas: ReadonlySet<string>): Promise<void> {
    if (valueEquals(new Set(areas), new Set(this.list.state.query.selectedAreas))) return Promise.resolve();
    return this.reloadWith({ ...this.list.state.query, selectedAreas: new Set(areas) });
  }

  /** Reloads with the placeholder, also for the period already in force; a range not given stays. */
  setDateFilter(
    dateFilter: DirectoryDateFilter,
    { customRange }: { customRange?: DateRange } = {},
  ): Promise<void> {
    const query = this.list.state.query;
    return this.reloadWith({ ...query, dateFilter, customRange: customRange ?? query.customRange });
  }

  override close(): Promise<void> {
    this.unsubscribe();
    void this.list.close();
    return super.close();
  }

  private reloadWith(query: CallsQuery): Promise<void> {
    if (valueEquals(query, this.list.state.query)) return this.load();
    void this.loadAreas();
    return this.list.setQuery(query);
  }

  private async loadAreas(): Promise<void> {
    try {
      const areas = await this.sources.calls.getAreas();
      if (this.isClosed) return;
      this.availableAreas = areas;
      this.show();
    } catch (error) {
      AppLogger.e(`[${TAG}] loadAreas failed: ${describeError(error)}`);
    }
  }

  private show(): void {
    this.emit(callsStateOf(this.list.state, this.availableAreas));
  }
}
