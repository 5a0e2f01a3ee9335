/**
 * The link the app was opened with, and links that open it while it runs (deep links).
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { adapterSlot } from './adapterSlot';
import { appPlugin } from './nativePlugins';

export interface LaunchLinksAdapter {
  /** The link that started the app, or null when it was started without one. */
  getLaunchUrl(): Promise<string | null>;
  /** Hears links opened while the app runs; returns the unsubscribe. */
  onLinkOpened(listener: (url: string) => void): () => void;
}

// Read when the module loads, before the page stack starts rewriting the address bar.
const START_HREF = typeof location === 'undefined' ? null : location.href;

/**
 * On the web the page's own address at start is the launch link. Later navigation inside the page
 * is the page stack's own doing, so no link events follow.
 */
export class BrowserLaunchLinks implements LaunchLinksAdapter {
  constructor(private readonly launchHref: string | null = START_HREF) {}

  getLaunchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchHref || null);
  }

  onLinkOpened(): () => void {
    return () => {};
  }
}

export class CapacitorLaunchLinks implements LaunchLinksAdapter {
  async getLaunchUrl(): Promise<string | null> {
    const launch = await (await appPlugin()).App.getLaunchUrl();
    return launch?.url || null;
  }

  onLinkOpened(listener: (url: string) => void): () => void {
    // The plugin hands its handle back asynchronously; an unsubscribe that comes first must still
    // remove the native listener once it exists, and no link may arrive after it.
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    appPlugin()
      .then(({ App }) =>
        App.addListener('appUrlOpen', ({ url }) => {
          if (!removed) listener(url);
        }),
      )
      .then(
        (h) => {
          if (removed) void h.remove();
          else handle = h;
        },
        (error: unknown) => console.error('appUrlOpen listener failed', error),
      );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}

export const launchLinks = adapterSlot<LaunchLinksAdapter>('launchLinks', (native) =>
  native ? new CapacitorLaunchLinks() : new BrowserLaunchLinks(),
);
