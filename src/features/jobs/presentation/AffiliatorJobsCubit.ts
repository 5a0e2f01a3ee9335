/**
 * The affiliator's job list: one status filter at a time, cursor pages at the backend's own page
 * size. An answer is taken in only while the filter it was asked for is still chosen, so a filter
 * the user has left never reaches the list; two refreshes of the same filter both apply, the later
 * answer last. A failed refresh of a list that shows jobs keeps them and shows nothing.
 */
import { appTr } from '@/core/localization/appL10n';
import { failureMessageOf } from '@/core/usecases/state/loadFailure';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { Cubit } from '@/platform/state';

export interface JobFilter {
  readonly label: string;
  readonly status: string;
}

const ALL_STATUSES = 'accepted,completed,cancelled';
const STATUSES = [ALL_STATUSES, 'accepted', 'completed', 'cancelled'] as const;

/** Built on each use, in the app's language of the moment. */
export function jobFilters(): readonly JobFilter[] {
  const labels = [
    appTr('All', 'सबै'),
    appTr('In Progress', 'चलिरहेको'),
    appTr('Completed', 'पूरा भयो'),
    appTr('Cancelled', 'रद्द भयो'),
  ];
  return STATUSES.map((status, index) => ({ label: labels[index] ?? '', status }));
}

export interface AffiliatorJobsState {
  readonly filterIndex: number;
  readonly items: readonly ServiceRequestModel[];
  readonly nextCursor: string | null;
  /** The skeleton: from the start, a filter change or a retry until its first answer. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Shown only while there are no items. */
  readonly errorText: string | null;
}

const initial: AffiliatorJobsState = {
  filterIndex: 0,
  items: [],
  nextCursor: null,
  loading: true,
  loadingMore: false,
  errorText: null,
};

export class AffiliatorJobsCubit extends Cubit<AffiliatorJobsState> {
  /** Advanced by every filter change: a further page still on its way then belongs to the old list. */
  private listGeneration = 0;

  /** The client is looked up on each use, as the locator may replace it. */
  constructor(private readonly requests: () => ServiceRequestsRemoteDatasource) {
    super(initial);
  }

  private get status(): string {
    return STATUSES[this.state.filterIndex] ?? ALL_STATUSES;
  }

  /** With the skeleton, as at the start and on "Tap to retry". */
  async load(): Promise<void> {
    this.emit({ ...this.state, loading: true, errorText: null });
    await this.fetch();
  }

  /** The first page of the current filter; pages loaded further down are dropped with it. */
  async fetch(): Promise<void> {
    const filter = this.state.filterIndex;
    try {
      const page = await this.requests().getMinePage(this.status);
      if (this.isClosed || this.state.filterIndex !== filter) return;
      this.emit({
        ...this.state,
        items: page.items,
        nextCursor: page.nextCursor,
        errorText: null,
        loading: false,
      });
    } catch (error) {
      AppLogger.w(`[jobs] load failed: ${describeError(error)}`);
      if (this.isClosed || this.state.filterIndex !== filter) return;
      this.emit({
        ...this.state,
        errorText: this.state.items.length === 0 ? failureMessageOf(error) : this.state.errorText,
        loading: false,
      });
    }
  }

  async loadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (cursor === null || this.state.loadingMore) return;
    const filter = this.state.filterIndex;
    const generation = this.listGeneration;
    this.emit({ ...this.state, loadingMore: true });
    try {
      const page = await this.requests().getMinePage(this.status, { cursor });
      if (this.isClosed || this.state.filterIndex !== filter || generation !== this.listGeneration) return;
      this.emit({ ...this.state, items: [...this.state.items, ...page.items], nextCursor: page.nextCursor });
    } catch (error) {
      // The cursor stays, so the next scroll near the end tries again.
      AppLogger.w(`[jobs] load more failed: ${describeError(error)}`);
    } finally {
      if (!this.isClosed && generation === this.listGeneration)
        this.emit({ ...this.state, loadingMore: false });
    }
  }

  /** The same index does nothing; another one starts its list afresh, with the skeleton. */
  async selectFilter(index: number): Promise<void> {
    if (index === this.state.filterIndex) return;
    this.listGeneration++;
    this.emit({ ...this.state, filterIndex: index, items: [], nextCursor: null, loadingMore: false });
    await this.load();
  }
}
