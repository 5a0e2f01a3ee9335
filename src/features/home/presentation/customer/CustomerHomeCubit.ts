/**
 * What the customer's home loads, and when: the catalogue's categories, the affiliators near the
 * phone (with everything that can stand between the home and the phone's position), and the
 * finished service waiting for the customer's rating. The view only reads this state and calls
 * these methods; nothing here shows a toast, since none of these loads is the user's own action.
 *
 * A closed holder is a home no longer on screen: every wait is followed by that check, and a load
 * that ends after it changes nothing.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { LocationFailure } from '@/core/services/LocationFailure';
import type { LocationFailureReason } from '@/core/services/LocationFailure';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import type { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { LocationServiceStatus } from '@/platform/device/locationServiceStatus';
import { Cubit } from '@/platform/state';
import type { CustomerHomeSources } from './CustomerHomeSources';

export interface CustomerHomeState {
  readonly categories: readonly CategoryModel[];
  readonly categoriesLoading: boolean;
  readonly nearby: readonly NearbyAffiliatorModel[];
  readonly nearbyLoading: boolean;
  /** Why the phone's position could not be had; the section then offers its fix. */
  readonly nearbyProblem: LocationFailureReason | null;
  /**
   * The message of the last nearby load that failed for another reason (the network, a broken
   * answer), shown with a retry while there is no list; a list already shown stays instead.
   */
  readonly nearbyError: string | null;
  readonly pendingReview: ServiceRequestModel | null;
}

export const initialCustomerHomeState: CustomerHomeState = {
  categories: [],
  categoriesLoading: true,
  nearby: [],
  nearbyLoading: true,
  nearbyProblem: null,
  nearbyError: null,
  pendingReview: null,
};

/**
 * The longest the first nearby load waits for the notification prompt to be answered, so that
 * the two system prompts never stand over each other and a prompt that never ends blocks nothing.
 */
export const PUSH_PERMISSION_WAIT_MS = 60_000;

export class CustomerHomeCubit extends Cubit<CustomerHomeState> {
  private started = false;
  private readonly stops: (() => void)[] = [];
  // A newer load of the same thing wins over an older one that ends later.
  private nearbyGeneration = 0;
  private reviewGeneration = 0;

  constructor(private readonly sources: CustomerHomeSources) {
    super(initialCustomerHomeState);
  }

  /** Starts the loads and the listeners of a home that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;

    const onCatalogue = (): void => {
      void this.loadCategories();
      void this.loadPendingReview();
    };
    this.sources.catalogueVersion.addListener(onCatalogue);
    this.stops.push(() => this.sources.catalogueVersion.removeListener(onCatalogue));
    this.stops.push(this.sources.locationStatus().onChange((status) => this.onLocationSwitched(status)));
    this.stops.push(
      this.sources.lifecycle().onChange((state) => {
        if (state === 'resumed' && this.state.nearbyProblem !== null) void this.loadNearby({ ask: false });
      }),
    );

    void this.loadCategories();
    void this.loadNearbyAfterPermissions();
    void this.loadPendingReview();
  }

  /** Pull-to-refresh: resolves when the three loads have ended. Nothing is asked of the user. */
  async refresh(): Promise<void> {
    await Promise.all([this.loadCategories(), this.loadNearby({ ask: false }), this.loadPendingReview()]);
  }

  async loadCategories(): Promise<void> {
    try {
      const categories = await this.sources.categories.getCategories();
      if (this.isClosed) return;
      this.emit({ ...this.state, categories, categoriesLoading: false });
    } catch (error) {
      AppLogger.e(`[loadCategories] failed: ${describeError(error)}`);
      if (this.isClosed) return;
      this.emit({ ...this.state, categoriesLoading: false });
    }
  }

  /**
   * The affiliators near the phone's position. A location failure becomes the section's problem;
   * any other failure keeps the list and the problem as they were and is offered for a retry.
   */
  async loadNearby({ ask = true }: { ask?: boolean } = {}): Promise<void> {
    const generation = ++this.nearbyGeneration;
    const current = (): boolean => !this.isClosed && generation === this.nearbyGeneration;
    try {
      const position = await this.sources.location.getCurrentPosition({ askPermission: ask });
      const nearby = await this.sources.nearby.getNearby(position.latitude, position.longitude);
      if (!current()) return;
      this.emit({ ...this.state, nearby, nearbyLoading: false, nearbyProblem: null, nearbyError: null });
    } catch (error) {
      if (error instanceof LocationFailure) {
        AppLogger.w(`[loadNearbyAffiliators] no location: ${error.toString()}`);
        if (!current()) return;
        this.emit({ ...this.state, nearbyLoading: false, nearbyProblem: error.reason, nearbyError: null });
        return;
      }
      AppLogger.e(`[loadNearbyAffiliators] failed: ${describeError(error)}`);
      if (!current()) return;
      const nearbyError = FailureHandler.handle(error).message;
      this.emit({ ...this.state, nearbyLoading: false, nearbyError });
    }
  }

  /** The first nearby load: after the notification prompt, or after 60 s without its end. */
  async loadNearbyAfterPermissions(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, PUSH_PERMISSION_WAIT_MS);
    });
    const stopTimer = (): void => clearTimeout(timer);
    this.stops.push(stopTimer);
    await Promise.race([this.sources.pushReady().catch(() => undefined), limit]);
    stopTimer();
    if (this.isClosed) return;
    await this.loadNearby({ ask: true });
  }

  /** The location switch changed while the home is shown. */
  onLocationSwitched(status: LocationServiceStatus): void {
    if (this.isClosed) return;
    if (status === 'disabled') {
      this.emit({ ...this.state, nearbyLoading: false, nearbyProblem: 'serviceDisabled' });
      return;
    }
    this.emit({ ...this.state, nearbyLoading: true });
    void this.loadNearby({ ask: false });
  }

  /**
   * The problem card's button. A switch that is off or a permission refused for good can only be
   * changed in the settings; the section follows once the switch changes or the app returns.
   */
  async fixNearbyLocation(): Promise<void> {
    const problem = this.state.nearbyProblem;
    if (problem === null) return;
    if (problem === 'serviceDisabled' || problem === 'permissionDeniedForever') {
      try {
        await this.sources.location.openSettingsFor(problem);
      } catch (error) {
        AppLogger.w(`[CustomerHome] opening the settings failed: ${describeError(error)}`);
      }
      return;
    }
    await this.retryNearby();
  }

  /** "Try Again" after a failure that was not about the position. */
  async retryNearby(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ ...this.state, nearbyLoading: true });
    await this.loadNearby({ ask: true });
  }

  async loadPendingReview(): Promise<void> {
    const generation = ++this.reviewGeneration;
    try {
      const pendingReview = await this.sources.requests.getPendingReview();
      if (this.isClosed || generation !== this.reviewGeneration) return;
      this.emit({ ...this.state, pendingReview });
    } catch (error) {
      AppLogger.w(`[HomePage] pending review failed: ${describeError(error)}`);
    }
  }

  /** "Not yet": the card goes at once, whatever the backend then answers. */
  async dismissPendingReview(): Promise<void> {
    const held = this.state.pendingReview;
    if (held === null) return;
    this.forgetPendingReview();
    try {
      await this.sources.requests.dismissReviewPrompt(held.id);
    } catch (error) {
      AppLogger.w(`[HomePage] dismiss review prompt failed: ${describeError(error)}`);
    }
  }

  /** The held review was answered (rated, or reported as not happened); a load still running is dropped. */
  forgetPendingReview(): void {
    this.reviewGeneration += 1;
    this.emit({ ...this.state, pendingReview: null });
  }

  override close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.close();
  }
}
