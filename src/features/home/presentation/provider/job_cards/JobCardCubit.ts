/**
 * The list behind one of the home page's job cards. Reloads come from many places at once (a
 * timer, the foreground, every live event), so one load runs at a time and whatever asks during
 * it collapses into a single further load; a failed load keeps what the card already shows.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { Cubit } from '@/platform/state';

export interface JobCardState<T> {
  readonly items: readonly T[];
  /** Counts the successful loads, so each one redraws the card (its "min ago" texts advance). */
  readonly loads: number;
}

export class JobCardCubit<T> extends Cubit<JobCardState<T>> {
  private loading = false;
  private rerunRequested = false;

  constructor(
    private readonly fetch: () => Promise<readonly T[]>,
    /** Names the card in the warning of a failed load. */
    private readonly logTag: string,
  ) {
    super({ items: [], loads: 0 });
  }

  /** Starts a load, or asks for one more after the load that is running. */
  reload(): void {
    if (this.isClosed) return;
    if (this.loading) {
      this.rerunRequested = true;
      return;
    }
    void this.run();
  }

  private async run(): Promise<void> {
    this.loading = true;
    try {
      const items = await this.fetch();
      if (!this.isClosed) this.emit({ items, loads: this.state.loads + 1 });
    } catch (error) {
      AppLogger.w(`[${this.logTag}] load failed: ${describeError(error)}`);
    } finally {
      this.loading = false;
      if (this.rerunRequested && !this.isClosed) {
        this.rerunRequested = false;
        void this.run();
      }
    }
  }
}
