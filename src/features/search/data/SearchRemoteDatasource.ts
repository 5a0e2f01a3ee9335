/**
 * The server search: the same answer shape as the local one, so the page shows either. It throws on
 * a failed call and on an answer of the wrong shape; the page keeps its local results then.
 */
import type { SearchResults } from '@/features/search/domain/SearchResults';

/** The server search waits this long for its answer; the other calls keep the client's time-outs. */
export const SEARCH_RECEIVE_TIMEOUT_MS = 4_000;

export abstract class SearchRemoteDatasource {
  /** `recentName` is sent as `recent` only when there is one. */
  abstract search(query: string, recentName: string | null): Promise<SearchResults>;
}
