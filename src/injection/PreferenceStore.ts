/**
 * The preference store as the app holds it: every value is read once when it is opened (awaited
 * during `init`), after which reads are synchronous and writes go to the memory copy at once and
 * then through to the device. Code that must read a preference before any screen exists without
 * waiting (the remembered category) relies on this.
 */
import type { PreferencesAdapter } from '@/platform/device/preferences';

export class PreferenceStore implements PreferencesAdapter {
  /** Use `open`; the values must be those the device store holds. */
  constructor(
    private readonly device: PreferencesAdapter,
    private readonly values: Map<string, string>,
  ) {}

  /**
   * Reads all values the device store lists, plus `alsoRead` for stores that cannot list keys.
   * Rejects when the store cannot be read: start-up then shows what failed instead of running
   * with preferences that silently look empty.
   */
  static async open(device: PreferencesAdapter, alsoRead: readonly string[] = []): Promise<PreferenceStore> {
    const keys = new Set<string>(alsoRead);
    if (device.keys) for (const key of await device.keys()) keys.add(key);
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await device.get(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferenceStore(device, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.getString(key));
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.device.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.device.remove(key);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
