/**
 * The signed-in user's display data (name, phone, location text, avatar address) cached in the
 * preferences. `revision` goes up on every save and clear, so screens redraw when any of it
 * changes.
 */
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { ValueNotifier } from '@/platform/state';
import type { ValueListenable } from '@/platform/state';

/**
 * Stored data is found again only under these exact strings, so changing one orphans the values
 * already saved. A new key also has to be added to the list in `clear`, or it would outlive the
 * session.
 */
export const PROFILE_NAME = 'PROFILE_NAME';
export const PROFILE_PHONE = 'PROFILE_PHONE';
export const PROFILE_LOCATION = 'PROFILE_LOCATION';
export const PROFILE_AVATAR_URL = 'PROFILE_AVATAR_URL';

/**
 * Getters answer null for a value that is not stored. Listeners watch `revision` and then read the
 * fields again, because the number itself does not tell which one changed.
 */
export abstract class UserProfileLocalDatasource {
  abstract readonly revision: ValueListenable<number>;
  abstract getName(): Promise<string | null>;
  abstract getPhone(): Promise<string | null>;
  abstract getLocation(): Promise<string | null>;
  abstract getAvatarUrl(): Promise<string | null>;
  abstract saveName(name: string): Promise<void>;
  abstract savePhone(phone: string): Promise<void>;
  abstract saveLocation(location: string): Promise<void>;
  abstract saveAvatarUrl(url: string): Promise<void>;
  abstract clear(): Promise<void>;
}

export class UserProfileLocalDatasourceImpl extends UserProfileLocalDatasource {
  /** Process-wide, not stored: screens may listen through the class or through the instance. */
  static readonly revision = new ValueNotifier<number>(0);

  constructor(private readonly prefs: PreferencesAdapter) {
    super();
  }

  /**
   * Hands out the static notifier, so a save through one instance also reaches listeners
   * registered through another. The `ValueListenable` type offers callers the listening side only.
   */
  get revision(): ValueListenable<number> {
    return UserProfileLocalDatasourceImpl.revision;
  }

  getName(): Promise<string | null> {
    return this.prefs.get(PROFILE_NAME);
  }

  getPhone(): Promise<string | null> {
    return this.prefs.get(PROFILE_PHONE);
  }

  getLocation(): Promise<string | null> {
    return this.prefs.get(PROFILE_LOCATION);
  }

  getAvatarUrl(): Promise<string | null> {
    return this.prefs.get(PROFILE_AVATAR_URL);
  }

  saveName(name: string): Promise<void> {
    return this.save(PROFILE_NAME, name);
  }

  savePhone(phone: string): Promise<void> {
    return this.save(PROFILE_PHONE, phone);
  }

  saveLocation(location: string): Promise<void> {
    return this.save(PROFILE_LOCATION, location);
  }

  saveAvatarUrl(url: string): Promise<void> {
    return this.save(PROFILE_AVATAR_URL, url);
  }

  /**
   * Removes the keys one after another. If a removal fails, the promise rejects with the earlier
   * keys already gone and the revision unchanged; running it again covers the whole list from the
   * start.
   */
  async clear(): Promise<void> {
    for (const key of [PROFILE_NAME, PROFILE_LOCATION, PROFILE_PHONE, PROFILE_AVATAR_URL]) {
      await this.prefs.remove(key);
    }
    // Raised once after the loop, so listeners get one change for four removals and find the cache
    // already empty.
    UserProfileLocalDatasourceImpl.revision.value++;
  }

  /**
   * The shared path of the four savers. The write is awaited before the revision goes up, so a
   * listener that reads at once gets the new value, and a failed write rejects without announcing
   * anything.
   */
  private async save(key: string, value: string): Promise<void> {
    await this.prefs.set(key, value);
    UserProfileLocalDatasourceImpl.revision.value++;
  }
}
