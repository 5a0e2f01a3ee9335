/**
 * The list behind one of the home page's job cards. It stays fresh on its own while the card is
 * shown: when first shown, every 30 s, on the return to the foreground, on every live dispatch
 * event and on the live connection's return, and (the active card) on every change of the active
 * job. Reloads come from many places at once, so one load runs at a time and whatever asks during
 * it collapses into a single further load; a failed load keeps what the card already shows, and
 * one that ends after the card went away changes nothing. An incoming-request alert on its way
 * goes first: the reload of the event that raised it starts, and an answer that lands meanwhile
 * is drawn, once the alert is on screen.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { IncomingAlertPaint } from '@/features/home/domain/incomingAlertPaint';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { Cubit } from '@/platform/state';
import type { JobCardSources } from './JobCardSources';

export const CARD_RELOAD_INTERVAL_MS = 30_000;

export interface JobCardState<T> {
  readonly items: readonly T[];
  /** Counts the successful loads, so each one redraws the card (its "min ago" texts advance). */
  readonly loads: number;
}

export interface JobCardOptions {
  /** Names the card in the warning of a failed load. */
  readonly logTag: string;
  /** Also reload on every change of the active job. */
  readonly followActiveJob?: boolean;
}

export class JobCardCubit<T> extends Cubit<JobCardState<T>> {
  private loading = false;
  private rerunRequested = false;
  private started = false;
  private readonly stops: (() => void)[] = [];
  private readonly logTag: string;

  constructor(
    private readonly sources: JobCardSources,
    private readonly fetch: (sources: JobCardSources) => Promise<readonly T[]>,
    private readonly options: JobCardOptions,
  ) {
    super({ items: [], loads: 0 });
    this.logTag = options.logTag;
  }

  /** Starts the first load and every reload trigger of a card that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const reload = (): void => this.reload();
    reload();
    const timer = setInterval(reload, CARD_RELOAD_INTERVAL_MS);
    this.stops.push(() => clearInterval(timer));
    this.stops.push(
      this.sources.lifecycle().onChange((state) => {
        if (state === 'resumed') reload();
      }),
    );
    const afterAlert = (): void => void IncomingAlertPaint.settled().then(reload);
    const events = this.sources.events.listen(afterAlert, (error: unknown) =>
      AppLogger.w(`[${this.logTag}] event stream failed: ${describeError(error)}`),
    );
    this.stops.push(() => events.cancel());
    const reconnections = this.sources.reconnections;
    reconnections.addListener(reload);
    this.stops.push(() => reconnections.removeListener(reload));
    if (this.options.followActiveJob) {
      const activeJob = ProviderMagicCallController.activeJob;
      activeJob.addListener(reload);
      this.stops.push(() => activeJob.removeListener(reload));
    }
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
      const items = await this.fetch(this.sources);
      await IncomingAlertPaint.settled();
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

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
