/**
 * Changes of the device's location switch. Neither the browser nor the Capacitor geolocation
 * plugin tells the app when the user turns location services on or off, so both platforms ask the
 * location adapter: at once when a listener comes (to learn the starting state, which is not
 * reported), every few seconds while the app is in the foreground, and as soon as it returns
 * there. Only a state that differs from the last one known reaches the listener.
 */
import { adapterSlot } from './adapterSlot';
import { appLifecycle } from './lifecycle';
import type { AppLifecycleAdapter } from './lifecycle';
import { location } from './location';
import type { LocationAdapter } from './location';

export type LocationServiceStatus = 'enabled' | 'disabled';

export interface LocationServiceStatusAdapter {
  /** Hears each change of the switch (never the state it starts in); returns the unsubscribe. */
  onChange(listener: (status: LocationServiceStatus) => void): () => void;
}

/** Short enough that a switch flipped in the quick settings shows up before the user looks back. */
export const LOCATION_STATUS_POLL_MS = 3_000;

export class PolledLocationServiceStatus implements LocationServiceStatusAdapter {
  constructor(
    private readonly device: () => LocationAdapter,
    private readonly lifecycle: () => AppLifecycleAdapter,
    private readonly intervalMs: number = LOCATION_STATUS_POLL_MS,
  ) {}

  onChange(listener: (status: LocationServiceStatus) => void): () => void {
    let known: boolean | null = null;
    let asking = false;
    let stopped = false;

    const check = async (): Promise<void> => {
      // A slow platform answer is not asked for a second time over itself.
      if (stopped || asking) return;
      asking = true;
      try {
        const enabled = await this.device().isServiceEnabled();
        if (stopped) return;
        const changed = known !== null && enabled !== known;
        known = enabled;
        if (changed) listener(enabled ? 'enabled' : 'disabled');
      } catch {
        // A check that fails tells nothing about the switch; the next one asks again.
      } finally {
        asking = false;
      }
    };

    void check();
    const timer = setInterval(() => {
      if (this.lifecycle().isActive()) void check();
    }, this.intervalMs);
    const stopLifecycle = this.lifecycle().onChange((state) => {
      if (state === 'resumed') void check();
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      stopLifecycle();
    };
  }
}

/** The same polling on both platforms, over each one's own location and lifecycle adapters. */
export const locationServiceStatus = adapterSlot<LocationServiceStatusAdapter>(
  'locationServiceStatus',
  () =>
    new PolledLocationServiceStatus(
      () => location.get(),
      () => appLifecycle.get(),
    ),
);
