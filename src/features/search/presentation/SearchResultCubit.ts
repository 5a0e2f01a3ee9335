/**
 * The affiliators near the phone for the results page: loaded once the page is on screen, and
 * again on Retry. A failure says why (the position, the network) instead of claiming nobody is near.
 */
import { Failure } from '@/core/errors/Failure';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { LocationFailure } from '@/core/services/LocationFailure';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { FailureError } from '@/core/usecases/state/loadFailure';
import type { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import type { SearchResultSources } from './SearchResultSources';

/** The position could not be had: its own message, in the app's language. */
class PositionFailure extends Failure {
  constructor(message: string) {
    super(message);
  }
}

export class SearchResultCubit extends AsyncLoadCubit<readonly NearbyAffiliatorModel[]> {
  private started = false;

  constructor(sources: SearchResultSources) {
    super(async () => {
      try {
        const position = await sources.location.getCurrentPosition();
        return await sources.nearby.getNearby(position.latitude, position.longitude);
      } catch (error) {
        AppLogger.e(`[SearchResultPage] load failed: ${describeError(error)}`);
        if (error instanceof LocationFailure) throw new FailureError(new PositionFailure(error.message));
        throw error;
      }
    });
  }

  /** The one load of a page that has just come on screen. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load();
  }
}
