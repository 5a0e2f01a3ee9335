/**
 * One value loaded asynchronously, as a screen shows it: loading, an error the user can retry,
 * empty, or the data. A newer load supersedes an older one still running, so a slow first answer
 * never overwrites a fresher one.
 */
import { Cubit } from '@/platform/state';
import { failureMessageOf, logLoadFailure } from './loadFailure';

export type AsyncLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'empty' }
  | { readonly status: 'data'; readonly data: T };

export interface AsyncLoadOptions<T> {
  /** Data that counts as nothing to show (an empty list by default). */
  readonly isEmpty?: (data: T) => boolean;
  /** Names the holder in the warning logged for a failed load. */
  readonly logTag?: string;
  /** The screen's own text for a thrown value that is not an error, which carries no message. */
  readonly messageForNonError?: () => string;
}

function emptyList(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

export class AsyncLoadCubit<T> extends Cubit<AsyncLoadState<T>> {
  private generation = 0;
  private readonly isEmpty: (data: T) => boolean;
  private readonly logTag: string | undefined;
  private readonly messageForNonError: (() => string) | undefined;

  constructor(
    private readonly loader: () => Promise<T>,
    options: AsyncLoadOptions<T> = {},
  ) {
    super({ status: 'loading' });
    this.isEmpty = options.isEmpty ?? emptyList;
    this.logTag = options.logTag;
    this.messageForNonError = options.messageForNonError;
  }

  /**
   * A silent load keeps what is shown while it runs, and keeps it when it fails (a pull-down or
   * a background refresh) unless `keepOnFailure` is false; a normal one shows loading first and
   * the error when it fails.
   */
  async load({
    silent = false,
    keepOnFailure = silent,
  }: { silent?: boolean; keepOnFailure?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (!silent) this.emit({ status: 'loading' });
    try {
      const data = await this.loader();
      if (generation !== this.generation) return;
      this.emit(this.isEmpty(data) ? { status: 'empty' } : { status: 'data', data });
    } catch (error) {
      logLoadFailure(this.logTag, 'load', error);
      if (generation !== this.generation) return;
      if (!keepOnFailure || this.state.status === 'loading') {
        const message =
          !(error instanceof Error) && this.messageForNonError
            ? this.messageForNonError()
            : failureMessageOf(error);
        this.emit({ status: 'error', message });
      }
    }
  }

  readonly retry = (): Promise<void> => this.load();

  override close(): Promise<void> {
    this.generation++;
    return super.close();
  }
}
