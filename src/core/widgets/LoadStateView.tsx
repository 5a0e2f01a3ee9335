/**
 * What a screen shows while its data is not there: a spinner while loading, the error with a
 * retry in the screen's form, or the screen's own empty text; otherwise its content. Pair it with
 * `AsyncLoadCubit` (`state.status`) or `PagedListCubit` (`pagedListStatus`).
 */
import type { ReactElement, ReactNode } from 'react';
import type { AsyncLoadState } from '@/core/usecases/state/AsyncLoadCubit';
import { pagedListFailed } from '@/core/usecases/state/PagedListCubit';
import type { PagedListState } from '@/core/usecases/state/PagedListCubit';
import { useTr } from '@/core/localization';
import { EmptyState } from './EmptyState';
import { RefreshSpinner } from './RefreshIndicator';
import styles from './LoadStateView.module.css';

export type LoadStatus = AsyncLoadState<unknown>['status'];

/** The status of a paged list as a screen shows it; held items are shown even while a refresh runs or failed. */
export function pagedListStatus(state: PagedListState<unknown>): LoadStatus {
  if (state.items.length > 0) return 'data';
  if (pagedListFailed(state)) return 'error';
  return state.loaded ? 'empty' : 'loading';
}

/**
 * How a failure offers its retry: the message with a button of its own label under it ("Retry"
 * unless given), or the message itself as one button, followed on a new line by "Tap to retry"
 * (or the screen's own wording of it).
 */
export type RetryForm =
  | { readonly kind: 'button'; readonly label?: string }
  | { readonly kind: 'tapMessage'; readonly tapText?: string };

export interface LoadStateViewProps {
  readonly status: LoadStatus;
  /** The failure's message; a generic one is shown when it is empty. */
  readonly errorText?: string | null;
  readonly onRetry: () => void;
  readonly retry?: RetryForm;
  readonly emptyTitle: string;
  readonly emptyBody?: string;
  /** A screen's own views in place of the spinner, the message with "Retry", or the empty texts. */
  readonly loadingView?: ReactNode;
  readonly errorView?: (message: string) => ReactNode;
  readonly emptyView?: ReactNode;
  readonly children?: ReactNode;
}

export function LoadingSpinner({ size = 32 }: { size?: number }): ReactElement {
  return (
    <div className={styles.centre} role="progressbar" aria-busy="true">
      <RefreshSpinner strokeWidth={2.5} size={size} />
    </div>
  );
}

export function LoadStateView({
  status,
  errorText,
  onRetry,
  retry = { kind: 'button' },
  emptyTitle,
  emptyBody,
  loadingView,
  errorView,
  emptyView,
  children,
}: LoadStateViewProps): ReactElement {
  const t = useTr();
  if (status === 'loading') return loadingView === undefined ? <LoadingSpinner /> : <>{loadingView}</>;
  if (status === 'error') {
    const message = errorText?.trim()
      ? errorText
      : t('Something went wrong. Please try again.', 'केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।');
    if (errorView !== undefined) return <>{errorView(message)}</>;
    if (retry.kind === 'tapMessage') {
      const tapText = retry.tapText ?? t('Tap to retry', 'फेरि प्रयास गर्न ट्याप गर्नुहोस्');
      return (
        <div className={styles.centre}>
          <button type="button" className={`${styles.retry} ${styles.tapMessage}`} onClick={onRetry}>
            {`${message}\n${tapText}`}
          </button>
        </div>
      );
    }
    return (
      <div className={styles.centre}>
        <p className={styles.error} role="alert">
          {message}
        </p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {retry.label ?? t('Retry', 'फेरि प्रयास गर्नुहोस्')}
        </button>
      </div>
    );
  }
  if (status === 'empty') {
    if (emptyView !== undefined) return <>{emptyView}</>;
    return <EmptyState className={styles.centre} title={emptyTitle} body={emptyBody} />;
  }
  return <>{children}</>;
}
