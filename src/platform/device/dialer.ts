/**
 * Hands an address to another app: "tel:" to the phone dialer, "https:" to the browser. Which
 * addresses may be handed over is decided by the callers; this only reports whether the platform
 * took it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { adapterSlot } from './adapterSlot';

export interface Dialer {
  /** True when the platform opened the address in another app. */
  openExternal(url: string): Promise<boolean>;
  /** True when some app on the device takes the address; asked before offering to open it. */
  canOpen(url: string): Promise<boolean>;
}

/** A click on a detached link: the browser gives "tel:" to its handler and opens "https:" in a new tab. */
export class BrowserDialer implements Dialer {
  openExternal(url: string): Promise<boolean> {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return Promise.resolve(true);
  }

  /** A browser cannot tell which schemes have a handler; the click above is harmless when none does. */
  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export class CapacitorDialer implements Dialer {
  async openExternal(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }

  /** Android answers only for schemes the manifest declares under queries (package visibility). */
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }
}

export const dialer = adapterSlot<Dialer>('dialer', (native) =>
  native ? new CapacitorDialer() : new BrowserDialer(),
);
