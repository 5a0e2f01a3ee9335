/**
 * The persistent key-value preference store (language, caches, small flags). Values are plain
 * texts; callers serialise anything richer themselves.
 */
import { adapterSlot } from './adapterSlot';
import { preferencesPlugin } from './nativePlugins';

export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys?(): Promise<string[]>;
}

/** Our keys share the origin's storage with libraries that use it too, so they carry a prefix. */
export const BROWSER_PREFERENCES_PREFIX = 'velto.';

/**
 * Storage throws synchronously (quota, disabled storage); this turns that into a rejection, so
 * callers see one failure path on every platform.
 */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export class BrowserPreferences implements PreferencesAdapter {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix: string = BROWSER_PREFERENCES_PREFIX,
  ) {}

  get(key: string): Promise<string | null> {
    return settle(() => this.storage.getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    return settle(() => this.storage.setItem(this.prefix + key, value));
  }

  remove(key: string): Promise<void> {
    return settle(() => this.storage.removeItem(this.prefix + key));
  }

  keys(): Promise<string[]> {
    return settle(() => {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
      }
      return keys;
    });
  }
}

export class CapacitorPreferences implements PreferencesAdapter {
  async get(key: string): Promise<string | null> {
    const { value } = await (await preferencesPlugin()).Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await preferencesPlugin()).Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await preferencesPlugin()).Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await (await preferencesPlugin()).Preferences.keys();
    return keys;
  }
}

/** For tests: an in-memory store that can also be told to fail, to exercise error paths. */
export class MemoryPreferences implements PreferencesAdapter {
  readonly values = new Map<string, string>();
  /** When set, every call rejects with this error. */
  failWith: Error | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    return settle(() => this.unlessFailing(() => this.values.get(key) ?? null));
  }

  set(key: string, value: string): Promise<void> {
    return settle(() => this.unlessFailing(() => void this.values.set(key, value)));
  }

  remove(key: string): Promise<void> {
    return settle(() => this.unlessFailing(() => void this.values.delete(key)));
  }

  keys(): Promise<string[]> {
    return settle(() => this.unlessFailing(() => [...this.values.keys()]));
  }

  private unlessFailing<T>(work: () => T): T {
    if (this.failWith) throw this.failWith;
    return work();
  }
}

export const preferences = adapterSlot<PreferencesAdapter>('preferences', (native) =>
  native ? new CapacitorPreferences() : new BrowserPreferences(),
);
