/**
 * What reloads every mounted advertising banner: its own counter `refresh` (raised by the live
 * connection's "banners_changed" and each reconnection, and by the customer home's pull to
 * refresh) and the catalogue-refresh counter, which start-up hands in. Kept apart from the banner
 * view so that start-up can raise the counter without loading the view.
 */
import { ValueNotifier } from '@/platform/state';
import type { Listenable } from '@/platform/state';

export class AdBannerReloads {
  /** Every change reloads every mounted banner. */
  static readonly refresh = new ValueNotifier(0);

  private static catalogue: Listenable | null = null;

  /** Hands over the catalogue-refresh counter, once at start-up. */
  static wire(wiring: { readonly catalogueVersion: Listenable }): void {
    AdBannerReloads.catalogue = wiring.catalogueVersion;
  }

  /** The counters a banner listens to while it is mounted. */
  static triggers(): Listenable[] {
    const catalogue = AdBannerReloads.catalogue;
    return catalogue ? [AdBannerReloads.refresh, catalogue] : [AdBannerReloads.refresh];
  }
}
