/**
 * The server's side of the search page: 300 ms after the last keystroke it asks the server, and
 * keeps an answer only while the field still holds the text it answers. The kept answer stays
 * until the next one is kept, so it is shown again whenever the field comes back to that text.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { SearchRemoteDatasource } from '@/features/search/data/SearchRemoteDatasource';
import type { SearchResults } from '@/features/search/domain/SearchResults';
import { Cubit } from '@/platform/state';

/** How long the field must rest before the server is asked. */
export const SEARCH_DEBOUNCE_MS = 300;

/** Fewer trimmed characters than this ask the server nothing. */
export const SEARCH_MIN_CHARACTERS = 2;

export interface ServerAnswer {
  /** The trimmed text the answer is for. */
  readonly text: string;
  readonly results: SearchResults;
}

export class ServerSearchCubit extends Cubit<ServerAnswer | null> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the field will have rested long enough, on the page's monotonic clock. */
  private dueAt = 0;
  private text = '';

  /** `recent` gives the recent category as the server should read it, when the search is sent. */
  constructor(
    private readonly server: Pick<SearchRemoteDatasource, 'search'>,
    private readonly recent: () => string | null,
  ) {
    super(null);
  }

  /**
   * After every change of the field, with the text as typed. One timer at most, which a keystroke
   * moves on rather than replaces: a keystroke then costs no timer of its own.
   */
  schedule(value: string): void {
    this.text = value;
    if (value.trim().length < SEARCH_MIN_CHARACTERS || this.isClosed) {
      this.cancelTimer();
      return;
    }
    this.dueAt = performance.now() + SEARCH_DEBOUNCE_MS;
    if (this.timer === null) this.arm(SEARCH_DEBOUNCE_MS);
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const left = this.dueAt - performance.now();
      if (left > 0) {
        this.arm(left);
        return;
      }
      this.send(this.text.trim());
    }, delay);
  }

  private send(query: string): void {
    this.server.search(query, this.recent()).then(
      (results) => {
        if (this.text.trim() === query) this.emit({ text: query, results });
      },
      (error: unknown) => {
        // A broken answer counts as a failed call: the local results simply stay.
        AppLogger.w(`[SearchPage] server search failed, using local: ${describeError(error)}`);
      },
    );
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override close(): Promise<void> {
    this.cancelTimer();
    return super.close();
  }
}
