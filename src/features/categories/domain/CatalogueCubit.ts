/**
 * The catalogue as a screen shows it: loaded once the screen is on it, and reloaded silently on
 * every rise of the catalogue counter, so a failed reload keeps what is shown. An empty catalogue
 * is data too (an empty grid), never an empty state of its own.
 */
import { ServerFailure } from '@/core/errors/Failure';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr } from '@/core/localization';
import { isHttpError } from '@/core/network/httpError';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { FailureError } from '@/core/usecases/state/loadFailure';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import type { CatalogueSources } from './CatalogueSources';

export class CatalogueCubit extends AsyncLoadCubit<readonly CategoryModel[]> {
  private stop: (() => void) | null = null;

  /** `logTag` names the screen in the error logged for a failed load. */
  constructor(
    private readonly sources: CatalogueSources,
    logTag: string,
  ) {
    super(
      async () => {
        try {
          return await sources.categories.getCategories();
        } catch (error) {
          AppLogger.e(`[${logTag}] loadCategories failed: ${describeError(error)}`);
          // Only a failed exchange with the backend has words of its own for the user; anything
          // else (a catalogue that cannot be read, a stray throw) gets the catalogue's own text.
          if (isHttpError(error) || error instanceof FailureError) throw error;
          // Its words are not shown, but unreadable data is still reported as it would be.
          FailureHandler.handle(error);
          throw new FailureError(
            new ServerFailure(appTr("Couldn't load categories.", 'वर्गहरू लोड गर्न सकिएन।')),
          );
        }
      },
      { isEmpty: () => false },
    );
  }

  /** The first load and the counter's listener, once the screen is mounted; once. */
  start(): void {
    if (this.stop !== null || this.isClosed) return;
    const version = this.sources.catalogueVersion;
    const reload = (): void => void this.load({ silent: true });
    version.addListener(reload);
    this.stop = () => version.removeListener(reload);
    void this.load();
  }

  /** The categories shown, or none while loading or after a failed first load. */
  get categories(): readonly CategoryModel[] {
    return this.state.status === 'data' ? this.state.data : [];
  }

  override close(): Promise<void> {
    this.stop?.();
    return super.close();
  }
}
