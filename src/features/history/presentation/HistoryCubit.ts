/**
 * The customer's service requests, by status, a cursor page at a time, kept current from the live
 * dispatch events, with the request actions of the detail pages. The paging is the shared paged
 * list's (the newest load wins); this maps it to the list's own state and adds the events and the
 * actions. Each action's result replaces the request in the list and goes out on `updates`, so an
 * open detail page redraws itself.
 */
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import { PagedListCubit, pagedListPhase } from '@/core/usecases/state/PagedListCubit';
import type { PagedListState } from '@/core/usecases/state/PagedListCubit';
import type {
  ServiceRequestModel,
  ServiceRequestPage,
} from '@/features/service_requests/data/ServiceRequestModel';
import { BroadcastStream, Cubit } from '@/platform/state';
import type { EventStream } from '@/platform/state';
import { historyFilterServerValue } from '../domain/HistoryFilter';
import type { HistoryFilter } from '../domain/HistoryFilter';
import type { HistorySources } from './HistorySources';

export type HistoryStatus = 'loading' | 'loaded' | 'error';

export interface HistoryState {
  readonly status: HistoryStatus;
  readonly items: readonly ServiceRequestModel[];
  readonly nextCursor: string | null;
  readonly isLoadingMore: boolean;
  readonly filter: HistoryFilter;
  /** Set only with `status` error. */
  readonly errorMessage: string | null;
}

export const initialHistoryState: HistoryState = {
  status: 'loading',
  items: [],
  nextCursor: null,
  isLoadingMore: false,
  filter: 'all',
  errorMessage: null,
};

type RequestList = PagedListState<ServiceRequestModel, HistoryFilter>;

function historyStateOf(list: RequestList): HistoryState {
  const status: HistoryStatus = pagedListPhase(list);
  return {
    status,
    items: list.items,
    nextCursor: list.nextCursor,
    isLoadingMore: list.loadingMore,
    filter: list.query,
    errorMessage: status === 'error' ? list.refreshError : null,
  };
}

/** An id the request paths refuse ("", ".", "..") names nothing to read again. */
function usableRequestId(id: string): boolean {
  try {
    ApiEndpoints.instance.serviceRequest(id);
    return true;
  } catch {
    return false;
  }
}

const TAG = 'HistoryCubit';

export class HistoryCubit extends Cubit<HistoryState> {
  private readonly list: PagedListCubit<ServiceRequestModel, ServiceRequestPage, HistoryFilter>;
  private readonly updatesController = new BroadcastStream<ServiceRequestModel>();
  /** The send-again in flight; a second ask meanwhile gets its outcome and sends nothing. */
  private sendingAgain: Promise<string | null> | null = null;
  private started = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly sources: HistorySources) {
    super(initialHistoryState);
    this.list = new PagedListCubit<ServiceRequestModel, ServiceRequestPage, HistoryFilter>(
      (cursor, limit, filter) =>
        sources.requests.getMinePage(historyFilterServerValue(filter), { cursor, limit }),
      { query: 'all', logTag: TAG },
    );
    this.stops.push(this.list.subscribe((list) => this.emit(historyStateOf(list))));
  }

  /** Every request a refresh, a cancel or a review put in place, to the listeners of the moment. */
  get updates(): EventStream<ServiceRequestModel> {
    return this.updatesController.stream;
  }

  /** The listeners and the first load of a list that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const events = this.sources.events.listen((event) => this.onDispatchEvent(event));
    this.stops.push(() => events.cancel());
    // Events may have been missed while the connection was down.
    const reconnected = (): void => void this.load({ silent: true });
    this.sources.reconnections.addListener(reconnected);
    this.stops.push(() => this.sources.reconnections.removeListener(reconnected));
    void this.load();
  }

  /** The first page of the current filter; a normal load shows the placeholder first. */
  load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.list.reload({ silent });
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The same filter does nothing; another one starts its list afresh. */
  setFilter(filter: HistoryFilter): Promise<void> {
    return this.list.setQuery(filter);
  }

  async refreshRequest(id: string): Promise<void> {
    try {
      this.replace(await this.sources.requests.getOne(id));
    } catch (error) {
      AppLogger.e(`[${TAG}] refresh ${id} failed: ${describeError(error)}`);
    }
  }

  /** An error text, or null when cancelled. */
  cancelRequest(id: string, reason: string): Promise<string | null> {
    return this.mutate(id, () => this.sources.requests.cancel(id, { reason }));
  }

  /** An error text, or null when rated; an empty comment is sent as none. */
  submitReview(id: string, rating: number, comment: string): Promise<string | null> {
    return this.mutate(id, () => this.sources.requests.review(id, rating, comment === '' ? null : comment));
  }

  /** A new request from the old one's description, phone and place only; an error text, or null. */
  sendAgain(request: ServiceRequestModel): Promise<string | null> {
    this.sendingAgain ??= this.createAgain(request).finally(() => {
      this.sendingAgain = null;
    });
    return this.sendingAgain;
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    this.updatesController.close();
    void this.list.close();
    return super.close();
  }

  private onDispatchEvent(event: DispatchEvent): void {
    const id = event.requestId;
    if (!usableRequestId(id)) return;
    const listed = this.state.items.some((item) => item.id === id);
    void this.refreshRequest(id);
    // A new request, one behind the filter or beyond the loaded pages: the first page may hold it now.
    if (!listed) void this.load({ silent: true });
  }

  private replace(request: ServiceRequestModel): void {
    if (this.isClosed) return;
    this.updatesController.add(request);
    this.list.updateItems((items) => items.map((item) => (item.id === request.id ? request : item)));
  }

  private async mutate(id: string, action: () => Promise<ServiceRequestModel>): Promise<string | null> {
    try {
      this.replace(await action());
      return null;
    } catch (error) {
      AppLogger.e(`[${TAG}] action on ${id} failed: ${describeError(error)}`);
      // The list and any open page show the server's present view of the request.
      if (!this.isClosed) void this.refreshRequest(id);
      return FailureHandler.handle(error).message;
    }
  }

  private async createAgain(request: ServiceRequestModel): Promise<string | null> {
    try {
      await this.sources.requests.create(
        request.description,
        request.phone,
        request.latitude,
        request.longitude,
      );
      if (!this.isClosed) void this.load({ silent: true });
      return null;
    } catch (error) {
      AppLogger.e(`[${TAG}] sendAgain failed: ${describeError(error)}`);
      return FailureHandler.handle(error).message;
    }
  }
}
