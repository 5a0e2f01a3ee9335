/**
 * What the provider's home loads and changes: the provider record (its approval, its availability,
 * its service area) and the dashboard's numbers, the availability switch and the service-area
 * pick. The numbers are a shared single-value holder, loaded silently so a reload keeps what is
 * shown; the record is loaded here, since the switch's answer writes it too. A failed load is only
 * logged and the dashboard keeps what it shows. Nothing here shows a snackbar: the body does, from
 * what the changes answer.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import { AsyncLoadCubit } from '@/core/usecases/state';
import type { MyProvider } from '@/features/provider_account/data/MyProvider';
import type { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import { Cubit } from '@/platform/state';
import type { ProviderHomeSources } from './ProviderHomeSources';

export interface ProviderHomeState {
  /** The record of the last load, or the one the last availability change answered with. */
  readonly record: MyProvider | null;
  readonly numbers: ProviderOverview | null;
  /** What the switch shows: the record's, or the value asked for while the change is sent. */
  readonly available: boolean;
  /**
   * The service area once the record or a saved pick has named it; from then on the header's chip
   * shows it instead of the account profile's place.
   */
  readonly serviceArea: string | null;
}

/** How a change asked of the home ended, for the body to tell the user. */
export type ProviderHomeChange =
  /** Nothing was sent: the home has gone. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'notApproved' }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly message: string };

const ignored: ProviderHomeChange = { kind: 'ignored' };
const LOG_TAG = 'ProviderHomeCubit';

export class ProviderHomeCubit extends Cubit<ProviderHomeState> {
  private started = false;
  private readonly stops: (() => void)[] = [];
  // A newer record load wins over an older one that ends later.
  private recordGeneration = 0;
  private readonly numbersLoad: AsyncLoadCubit<ProviderOverview>;

  constructor(private readonly sources: ProviderHomeSources) {
    super({ record: null, numbers: null, available: false, serviceArea: null });
    this.numbersLoad = new AsyncLoadCubit(() => sources.provider.getOverview(), {
      isEmpty: () => false,
      logTag: LOG_TAG,
    });
  }

  /** Starts the listeners and the first load of a home that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.stops.push(
      this.numbersLoad.subscribe((loaded) => {
        if (loaded.status === 'data' && !this.isClosed) this.emit({ ...this.state, numbers: loaded.data });
      }),
    );
    const reload = (): void => void this.load();
    for (const source of this.sources.reloads) {
      source.addListener(reload);
      this.stops.push(() => source.removeListener(reload));
    }
    void this.load();
  }

  /** The record, then the numbers; resolves when both have ended, however they ended. */
  async load(): Promise<void> {
    await this.loadRecord();
    if (this.isClosed) return;
    await this.numbersLoad.load({ silent: true });
  }

  /**
   * The switch. A loaded record that is not approved refuses the change; without a record (not
   * loaded yet, or its load failed) the change is sent and the backend decides.
   */
  async setAvailable(value: boolean): Promise<ProviderHomeChange> {
    const record = this.state.record;
    if (this.isClosed) return ignored;
    if (record !== null && !record.isActive) return { kind: 'notApproved' };
    const previous = this.state.available;
    // A record load still on its way read the flag before this change: its answer must not undo it.
    this.recordGeneration++;
    this.emit({ ...this.state, available: value });
    try {
      const updated = await this.sources.provider.update({ available: value });
      if (this.isClosed) return ignored;
      this.emit({ ...this.state, record: updated, available: updated.available });
      return { kind: 'saved' };
    } catch (error) {
      if (this.isClosed) return ignored;
      this.emit({ ...this.state, available: previous });
      return { kind: 'failed', message: FailureHandler.handle(error).message };
    }
  }

  /** Saves the picked service area, shows it at once and reloads the record behind it. */
  async saveServiceArea(place: OsmPlace): Promise<ProviderHomeChange> {
    try {
      await this.sources.area.save(place);
      if (this.isClosed) return ignored;
      this.emit({ ...this.state, serviceArea: place.displayName });
      void this.load();
      return { kind: 'saved' };
    } catch (error) {
      if (this.isClosed) return ignored;
      return { kind: 'failed', message: FailureHandler.handle(error).message };
    }
  }

  private async loadRecord(): Promise<void> {
    const generation = ++this.recordGeneration;
    try {
      const record = await this.sources.provider.getMe();
      if (record === null || this.isClosed || generation !== this.recordGeneration) return;
      this.emit({
        ...this.state,
        record,
        available: record.available,
        serviceArea: record.area ? record.area : this.state.serviceArea,
      });
    } catch (error) {
      AppLogger.w(`[${LOG_TAG}] provider record failed: ${describeError(error)}`);
    }
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    void this.numbersLoad.close();
    return super.close();
  }
}
