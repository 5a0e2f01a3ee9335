/**
 * The catalogue version counter. It rises when the app comes back to the foreground (at most
 * once in 30 seconds) and when an affiliator has added a provider; every screen that shows
 * catalogue or dashboard data listens to `version` and reloads, and start-up flushes the queued
 * error reports on each rise.
 */
import { ValueNotifier } from '@/platform/state';

/** What the lifecycle adapter reports; anything but "resumed" is ignored here. */
export interface LifecycleEvents {
  onChange(listener: (state: string) => void): unknown;
}

export const CATALOGUE_REFRESH_MIN_GAP_MS = 30_000;

export class CatalogueRefresh {
  private static shared: CatalogueRefresh | undefined;

  static get instance(): CatalogueRefresh {
    CatalogueRefresh.shared ??= new CatalogueRefresh();
    return CatalogueRefresh.shared;
  }

  /** Only grows while the process lives. Add 1 directly for a rise outside the 30-second rule. */
  readonly version = new ValueNotifier(0);

  private lastRise: Date | null = null;
  private observing = false;

  /** Tests build their own; the app uses `instance`. */
  static createForTest(): CatalogueRefresh {
    return new CatalogueRefresh();
  }

  private constructor() {}

  /** Registers for the app's lifecycle once; later calls do nothing. */
  observeLifecycle(lifecycle: LifecycleEvents, clock: () => Date = () => new Date()): void {
    if (this.observing) return;
    this.observing = true;
    lifecycle.onChange((state) => {
      if (state === 'resumed') this.refresh(clock());
    });
  }

  /**
   * Raises the counter when there was no lifecycle rise yet or at least 30 seconds have passed
   * since the last one. A clock that was set back (now before the last rise) counts as time
   * passed: otherwise a user who corrects the phone's time would see stale data until the old
   * time came round again.
   */
  refresh(now: Date): void {
    const last = this.lastRise;
    if (last) {
      const elapsed = now.getTime() - last.getTime();
      if (elapsed >= 0 && elapsed < CATALOGUE_REFRESH_MIN_GAP_MS) return;
    }
    this.lastRise = now;
    this.version.value += 1;
  }
}
