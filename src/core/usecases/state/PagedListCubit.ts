/**
 * A list read from the backend a page at a time by cursor: `limit` items per page and the cursor
 * of the next page, none on the last one. One load runs at a time (a refresh or a further page);
 * a call made meanwhile is dropped, not queued. A further page is appended without the items
 * whose id is already held, since entries can move between pages while the user scrolls.
 *
 * `reset` starts a new generation: the answer of a load still running belongs to the old one and
 * is dropped, so the list of a signed-out account never comes back.
 */
import { Cubit } from '@/platform/state';
import { failureMessageOf, logLoadFailure } from './loadFailure';

export const PAGE_SIZE = 20;

export interface CursorPage<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
}

export interface PagedListState<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
  /** A refresh or a further page is on its way. */
  readonly loading: boolean;
  /** A first page has arrived since the start or the last reset. */
  readonly loaded: boolean;
  /** The message of the last refresh when it failed; a successful refresh clears it. */
  readonly refreshError: string | null;
}

export type PageFetcher<P> = (cursor: string | null, limit: number) => Promise<P>;

export interface PagedListOptions<P> {
  readonly limit?: number;
  /** Names the holder in the warnings logged for failed loads. */
  readonly logTag?: string;
  /** Sees each page that is taken in, before the new state is emitted (for totals sent beside the items). */
  readonly onPage?: (page: P) => void;
}

export function initialPagedListState<T>(): PagedListState<T> {
  return { items: [], nextCursor: null, loading: false, loaded: false, refreshError: null };
}

/** A refresh failed and nothing is held: the screen shows its error instead of a list. */
export function pagedListFailed(state: PagedListState<unknown>): boolean {
  return state.refreshError !== null && state.items.length === 0;
}

export class PagedListCubit<
  T extends { readonly id: string },
  P extends CursorPage<T> = CursorPage<T>,
> extends Cubit<PagedListState<T>> {
  private generation = 0;
  private readonly limit: number;
  private readonly logTag: string | undefined;
  private readonly onPage: ((page: P) => void) | undefined;

  constructor(
    private readonly fetch: PageFetcher<P>,
    options: PagedListOptions<P> = {},
  ) {
    super(initialPagedListState());
    this.limit = options.limit ?? PAGE_SIZE;
    this.logTag = options.logTag;
    this.onPage = options.onPage;
  }

  get failed(): boolean {
    return pagedListFailed(this.state);
  }

  get hasMore(): boolean {
    return this.state.nextCursor !== null;
  }

  /** Reloads the first page; the held items stay on screen until it arrives, and when it fails. */
  async refresh(): Promise<void> {
    if (this.state.loading) return;
    const generation = this.startLoad();
    try {
      const page = await this.fetch(null, this.limit);
      if (generation !== this.generation) return;
      this.onPage?.(page);
      this.emit({
        items: page.items,
        nextCursor: page.nextCursor,
        loading: false,
        loaded: true,
        refreshError: null,
      });
    } catch (error) {
      logLoadFailure(this.logTag, 'refresh', error);
      if (generation !== this.generation) return;
      this.emit({ ...this.state, loading: false, refreshError: failureMessageOf(error) });
    }
  }

  /** Appends the next page; nothing happens on the last page or while a load runs. A failure is only logged. */
  async loadMore(): Promise<void> {
    const cursor = this.state.nextCursor;
    if (this.state.loading || cursor === null) return;
    const generation = this.startLoad();
    try {
      const page = await this.fetch(cursor, this.limit);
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
      });
    } catch (error) {
      logLoadFailure(this.logTag, 'load more', error);
      if (generation !== this.generation) return;
      this.emit({ ...this.state, loading: false });
    }
  }

  /** A local change to the held items (a read mark, a removed row); the cursor stays. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    this.emit({ ...this.state, items: change(this.state.items) });
  }

  /** Empties the list and drops the answer of any load still running; the next refresh may start at once. */
  reset(): void {
    this.generation++;
    this.emit(initialPagedListState());
  }

  override close(): Promise<void> {
    this.generation++;
    return super.close();
  }

  private startLoad(): number {
    this.emit({ ...this.state, loading: true });
    return this.generation;
  }
}
