/**
 * The affiliator home's network: the providers and the numbers. Each is stored on its own success,
 * so one failing keeps the other fresh. A failure is logged, and shown only while the list has
 * never loaded; a later failure leaves what is shown. Reloads run without the skeleton.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { Cubit } from '@/platform/state';
import type { AddedProvider } from '../../data/AddedProvider';
import { AffiliatorOverview } from '../../data/AffiliatorOverview';
import type { AffiliatorHomeSources } from './AffiliatorHomeSources';

export interface AffiliatorHomeState {
  readonly providers: readonly AddedProvider[];
  readonly overview: AffiliatorOverview;
  /** True until the first load has ended; never set back. */
  readonly loading: boolean;
  /** The failure's message while the list has never loaded. */
  readonly errorText: string | null;
}

const LOG_TAG = 'AffiliatorHomeCubit';

export class AffiliatorHomeCubit extends Cubit<AffiliatorHomeState> {
  private listLoaded = false;
  private started = false;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly sources: AffiliatorHomeSources) {
    super({ providers: [], overview: AffiliatorOverview.empty, loading: true, errorText: null });
  }

  /** Starts the first load and the reload on each catalogue rise of a home just shown; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.loadAddedProviders();
    const reload = (): void => void this.loadAddedProviders();
    const version = this.sources.catalogueVersion;
    version.addListener(reload);
    this.stops.push(() => version.removeListener(reload));
  }

  readonly loadAddedProviders = async (): Promise<void> => {
    // A client that throws instead of answering is one more failed load.
    const { network } = this.sources;
    const [list, numbers] = await Promise.allSettled([
      Promise.resolve().then(() => network.getProviders()),
      Promise.resolve().then(() => network.getOverview()),
    ]);
    if (this.isClosed) return;
    let next: AffiliatorHomeState = { ...this.state, loading: false };
    if (list.status === 'fulfilled') {
      this.listLoaded = true;
      next = { ...next, providers: list.value, errorText: null };
    } else {
      AppLogger.w(`[${LOG_TAG}] load providers failed: ${describeError(list.reason)}`);
      if (!this.listLoaded) next = { ...next, errorText: FailureHandler.handle(list.reason).message };
    }
    if (numbers.status === 'fulfilled') next = { ...next, overview: numbers.value };
    else AppLogger.w(`[${LOG_TAG}] load overview failed: ${describeError(numbers.reason)}`);
    this.emit(next);
  };

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
