/**
 * The shared state holders of screens that load data: one value, or a list paged by cursor.
 */
export { AsyncLoadCubit } from './AsyncLoadCubit';
export { FailureError, unwrapResult } from './loadFailure';
export type { AsyncLoadOptions, AsyncLoadState } from './AsyncLoadCubit';
export {
  PAGE_SIZE,
  PagedListCubit,
  initialPagedListState,
  pagedListFailed,
  pagedListPhase,
} from './PagedListCubit';
export type { CursorPage, PageFetcher, PagedListOptions, PagedListState } from './PagedListCubit';
