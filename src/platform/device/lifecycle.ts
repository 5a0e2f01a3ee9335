/**
 * Whether the app is in the foreground, and when it goes to the background or comes back.
 */
import { adapterSlot } from './adapterSlot';
import { appPlugin } from './nativePlugins';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleAdapter {
  isActive(): boolean;
  /** Hears each change of state (never the current one); returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** A hidden page (another tab, a minimised window, a locked phone) counts as paused. */
export class BrowserAppLifecycle implements AppLifecycleAdapter {
  constructor(private readonly doc: Document = document) {}

  isActive(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    let active = this.isActive();
    // Browsers may fire visibilitychange without a change of state (prerendering, bfcache).
    const handler = () => {
      const now = this.isActive();
      if (now === active) return;
      active = now;
      listener(now ? 'resumed' : 'paused');
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}

/**
 * One native listener feeds every subscriber and keeps `isActive` current, which the plugin can
 * only tell asynchronously. The adapter lives as long as the app, so the listener stays.
 */
export class CapacitorAppLifecycle implements AppLifecycleAdapter {
  private active = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor() {
    let heardEvent = false;
    const app = appPlugin();
    app
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          heardEvent = true;
          this.set(isActive);
        }),
      )
      .catch((error: unknown) => console.error('appStateChange listener failed', error));
    app
      .then(({ App }) => App.getState())
      .then(
        ({ isActive }) => {
          // An event that arrived first is newer than this answer.
          if (!heardEvent) this.set(isActive);
        },
        (error: unknown) => console.error('App.getState failed', error),
      );
  }

  isActive(): boolean {
    return this.active;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    const state: AppLifecycleState = active ? 'resumed' : 'paused';
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(state);
    }
  }
}

export const appLifecycle = adapterSlot<AppLifecycleAdapter>('appLifecycle', (native) =>
  native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
);
