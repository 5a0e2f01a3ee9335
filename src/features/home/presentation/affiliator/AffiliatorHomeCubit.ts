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
import type { AffiliatorProvidersLocalDatasource } from '../../data/AffiliatorProvidersLocalDatasource';

export interface AffiliatorHomeState {
  readonly providers: readonly AddedProvider[];
  readonly overview: AffiliatorOverview;
  /** True until the first load has ended; never set back. */
  readonly loading: boolean;
  /** The failure's message while the list has never loaded. */
  readonly errorText: string | null;
}

type Network = Pick<AffiliatorProvidersLocalDatasource, 'getProviders' | 'getOverview'>;

export class AffiliatorHomeCubit extends Cubit<AffiliatorHomeState> {
  private listLoaded = false;

  constructor(private readonly network: () => Network) {
    super({ providers: [], overview: AffiliatorOverview.empty, loading: true, errorText: null });
  }

  readonly loadAddedProviders = async (): Promise<void> => {
    // The client's lookup is part of each load: a failure there is one more failed load.
    const [list, numbers] = await Promise.allSettled([
      Promise.resolve().then(() => this.network().getProviders()),
      Promise.resolve().then(() => this.network().getOverview()),
    ]);
    if (this.isClosed) return;
    let next: AffiliatorHomeState = { ...this.state, loading: false };
    if (list.status === 'fulfilled') {
      this.listLoaded = true;
      next = { ...next, providers: list.value, errorText: null };
    } else {
      AppLogger.w(`[_AffiliatorHomeBody] load providers failed: ${describeError(list.reason)}`);
      if (!this.listLoaded) next = { ...next, errorText: FailureHandler.handle(list.reason).message };
    }
    if (numbers.status === 'fulfilled') next = { ...next, overview: numbers.value };
    else AppLogger.w(`[_AffiliatorHomeBody] load overview failed: ${describeError(numbers.reason)}`);
    this.emit(next);
  };
}
