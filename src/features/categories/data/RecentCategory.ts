/**
 * The category of the customer's most recently sent service request, in memory and in the
 * preference store, so the dashboard can put it first and the search can favour it.
 */
import { ValueNotifier } from '@/platform/state';
import { AccountMemory } from '@/core/services/AccountMemory';
import { AppLogger, describeError } from '@/core/services/AppLogger';

export const RECENT_CATEGORY_KEY = 'RECENT_CATEGORY';

/** The preference store as start-up opened it: its values already read, so `load` needs no wait. */
export interface LoadedPreferences {
  getString(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The fields of a catalogue category that identify it by name. */
export interface NamedCategory {
  readonly name: string;
  readonly nameNp: string;
}

let store: LoadedPreferences | null = null;

// A namespace of statics rather than a class: a class cannot have a static member called `name`.
export const RecentCategory = {
  /** The remembered category's name; null until `load` found one, and after `clear`. */
  name: new ValueNotifier<string | null>(null),

  /** Keeps the store and takes the remembered name from it; runs once, before any screen. */
  load(preferences: LoadedPreferences): void {
    store = preferences;
    RecentCategory.name.value = preferences.getString(RECENT_CATEGORY_KEY);
  },

  /**
   * Listeners hear the new name at once; the write follows. The same name writes nothing. A
   * failed write is only logged: it runs after the request was created, which must not look failed.
   */
  async remember(text: string): Promise<void> {
    if (text === RecentCategory.name.value) return;
    RecentCategory.name.value = text;
    await writeQuietly('remember', (s) => s.set(RECENT_CATEGORY_KEY, text));
  },

  /** Empties the value at once, then removes the stored name; never fails (started unawaited). */
  async clear(): Promise<void> {
    RecentCategory.name.value = null;
    await writeQuietly('clear', (s) => s.remove(RECENT_CATEGORY_KEY));
  },

  /**
   * The categories with the remembered one first, the others in their order; the given list itself
   * when nothing is remembered, nothing matches or the match is first already. The request flow
   * remembers the name shown as the page title, which is the Nepali name while Nepali is active,
   * so a category matches by either of its names.
   */
  withRecentFirst<T extends NamedCategory>(categories: readonly T[]): readonly T[] {
    const remembered = RecentCategory.name.value;
    if (remembered === null || remembered === '') return categories;
    const index = categories.findIndex(
      (c) => c.name === remembered || (c.nameNp !== '' && c.nameNp === remembered),
    );
    const match = categories[index];
    if (index <= 0 || !match) return categories;
    return [match, ...categories.slice(0, index), ...categories.slice(index + 1)];
  },

  /** Forgets the store and the value, as a fresh process starts. */
  resetForTest(): void {
    store = null;
    RecentCategory.name.value = null;
  },
};

async function writeQuietly(action: string, write: (s: LoadedPreferences) => Promise<void>): Promise<void> {
  if (!store) return;
  try {
    await write(store);
  } catch (error) {
    AppLogger.w(`[RecentCategory] ${action} failed: ${describeError(error)}`);
  }
}

// Not awaited: the notifier is empty at once, the stored name goes afterwards.
AccountMemory.register('recentCategory', () => void RecentCategory.clear());
