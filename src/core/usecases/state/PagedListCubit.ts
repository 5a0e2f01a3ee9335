/**
 * A list read from the backend a page at a time by cursor: `limit` items per page (or none, where
 * the backend keeps its own page size), the list's query (a filter) with every page, and the
 * cursor of the next page, none on the last one. A further page is appended without the items
 * whose id is already held, since entries can move between pages while the user scrolls.
 *
 * Two ways to load the first page again:
 * - `refresh`: one load runs at a time; calls made meanwhile run one more refresh after it, however
 *   many came, so what changed during a load is not missed;
 * - `reload`: the newest load wins; a first or further page still running is dropped. A normal
 *   reload empties the list first (the screen shows its placeholder again); a silent one keeps
 *   what is shown while it runs and leaves the state as it was when it fails.
 *
 * `reset` starts a new generation: the answer of a load still running belongs to the old one and
 * is dropped, so the list of a signed-out account never comes back.
 */
import { Cubit, valueEquals } from '@/platform/state';
import { failureMessageOf, logLoadFailure } from './loadFailure';

export const PAGE_SIZE = 20;

export interface CursorPage<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
}

export interface PagedListState<T, Q = unknown> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
  /** A first or a further page is on its way. */
  readonly loading: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
  /** A first page has arrived since the start, the last reset or the last fresh reload. */
  readonly loaded: boolean;
  /** The message of the last first-page load when it failed; a successful one clears it. */
  readonly refreshError: string | null;
  /** Sent with every page. */
  readonly query: Q;
}

/** `limit` is null where the list sends none. */
export type PageFetcher<P, Q = undefined> = (
  cursor: string | null,
  limit: number | null,
  query: Q,
) => Promise<P>;

export interface PagedListOptions<P> {
  /** Items asked for per page; null sends no limit, so the backend's own page size applies. */
  readonly limit?: number | null;
  /** Names the holder in the warnings logged for failed loads. */
  readonly logTag?: string;
  /** Sees each page that is taken in, before the new state is emitted (for totals sent beside the items). */
  readonly onPage?: (page: P) => void;
}

export function initialPagedListState<T>(): PagedListState<T, undefined>;
export function initialPagedListState<T, Q>(query: Q): PagedListState<T, Q>;
export function initialPagedListState<T, Q>(query?: Q): PagedListState<T, Q | undefined> {
  return {
    items: [],
    nextCursor: null,
    loading: false,
    loadingMore: false,
    loaded: false,
    refreshError: null,
    query,
  };
}

/** A first-page load failed and nothing is held: the screen shows its error instead of a list. */
export function pagedListFailed(state: PagedListState<unknown>): boolean {
  return state.refreshError !== null && state.items.length === 0;
}

/**
 * The phase of the first page, for holders that show their own status: a silent reload keeps the
 * phase it started from, so only a first page or a failed normal load moves it.
 */
export function pagedListPhase(state: PagedListState<unknown, unknown>): 'loading' | 'loaded' | 'error' {
  if (state.loaded) return 'loaded';
  return state.refreshError !== null ? 'error' : 'loading';
}

export class PagedListCubit<
  T extends { readonly id: string },
  P extends CursorPage<T> = CursorPage<T>,
  Q = undefined,
> extends Cubit<PagedListState<T, Q>> {
  private generation = 0;
  private readonly limit: number | null;
  private readonly logTag: string | undefined;
  private readonly onPage: ((page: P) => void) | undefined;
  /** A refresh asked while a load ran; settled when the one refresh run for all of them is done. */
  private rerun: { readonly done: Promise<void>; readonly settle: () => void } | null = null;

  constructor(fetch: PageFetcher<P, Q>, options: PagedListOptions<P> & { readonly query: Q });
  constructor(fetch: PageFetcher<P>, options?: PagedListOptions<P>);
  constructor(
    private readonly fetch: PageFetcher<P, Q>,
    options: PagedListOptions<P> & { readonly query?: Q } = {},
  ) {
    // The overloads ask for a query wherever Q is more than undefined.
    super(initialPagedListState<T, Q>(options.query as Q));
    this.limit = options.limit === undefined ? PAGE_SIZE : options.limit;
    this.logTag = options.logTag;
    this.onPage = options.onPage;
  }

  get failed(): boolean {
    return pagedListFailed(this.state);
  }

  get hasMore(): boolean {
    return this.state.nextCursor !== null;
  }

  /**
   * Reloads the first page; the held items stay on screen until it arrives, and when it fails.
   * Asked while a load runs, it runs once after that load and completes with that run.
   */
  async refresh(): Promise<void> {
    if (this.state.loading) {
      if (this.rerun === null) {
        let settle = (): void => {};
        const done = new Promise<void>((resolve) => (settle = resolve));
        this.rerun = { done, settle };
      }
      return this.rerun.done;
    }
    this.emit({ ...this.state, loading: true });
    await this.loadFirstPage(this.generation, 'refresh', false);
  }

  /**
   * Reloads the first page at once, dropping the answer of any load still running, so the newest
   * load wins. It empties the list first, as a screen does that shows its placeholder again; a
   * `silent` one keeps the held items while it runs, and keeps them and the last error when it
   * fails (a pull-down or a background reload).
   */
  reload({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.reloadWith(this.state.query, silent);
  }

  /** Another query starts its list afresh; the same one does nothing. */
  async setQuery(query: Q): Promise<void> {
    if (valueEquals(query, this.state.query)) return;
    await this.reloadWith(query, false);
  }

  /** Appends the next page; nothing happens on the last page or while a load runs. A failure is only logged. */
  async loadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (this.state.loading || cursor === null) return;
    const generation = this.generation;
    this.emit({ ...this.state, loading: true, loadingMore: true });
    try {
      const page = await this.fetch(cursor, this.limit, this.state.query);
      if (generation !== this.generation) return;
      this.onPage?.(page);
      // The ids held when the answer arrives, not when it was asked for.
      const held = new Set(this.state.items.map((item) => item.id));
      const fresh = page.items.filter((item) => !held.has(item.id));
      this.emit({
        ...this.state,
        items: [...this.state.items, ...fresh],
        nextCursor: page.nextCursor,
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      logLoadFailure(this.logTag, 'load more', error);
      if (generation !== this.generation) return;
      this.emit({ ...this.state, loading: false, loadingMore: false });
    }
    this.runAskedRefresh();
  }

  /** A local change to the held items (a read mark, a removed row); the cursor stays. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    this.emit({ ...this.state, items: change(this.state.items) });
  }

  /** Empties the list and drops the answer of any load still running; the next refresh may start at once. */
  reset(): void {
    this.generation++;
    this.dropRerun();
    this.emit(initialPagedListState<T, Q>(this.state.query));
  }

  override close(): Promise<void> {
    this.generation++;
    this.dropRerun();
    return super.close();
  }

  /** A load of the current generation has ended: the refresh asked meanwhile runs now. */
  private runAskedRefresh(): void {
    const rerun = this.rerun;
    if (rerun === null || this.isClosed) return;
    this.rerun = null;
    void this.refresh().finally(rerun.settle);
  }

  private dropRerun(): void {
    this.rerun?.settle();
    this.rerun = null;
  }

  private async reloadWith(query: Q, silent: boolean): Promise<void> {
    const generation = ++this.generation;
    this.emit(
      silent
        ? { ...this.state, query, loading: true, loadingMore: false }
        : { ...initialPagedListState<T, Q>(query), loading: true },
    );
    await this.loadFirstPage(generation, 'load', silent);
  }

  private async loadFirstPage(generation: number, what: string, silent: boolean): Promise<void> {
    try {
      const page = await this.fetch(null, this.limit, this.state.query);
      if (generation !== this.generation) return;
      this.onPage?.(page);
      this.emit({
        ...this.state,
        items: page.items,
        nextCursor: page.nextCursor,
        loading: false,
        loadingMore: false,
        loaded: true,
        refreshError: null,
      });
    } catch (error) {
      logLoadFailure(this.logTag, what, error);
      if (generation !== this.generation) return;
      this.emit(
        silent
          ? { ...this.state, loading: false }
          : { ...this.state, loading: false, refreshError: failureMessageOf(error) },
      );
    }
    this.runAskedRefresh();
  }
}
