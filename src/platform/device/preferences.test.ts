/*
 * Runs one shared contract against the browser store and the in-memory store, then checks what
 * concerns the browser store alone: its key prefix and storage that throws.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences, MemoryPreferences } from './preferences';
import type { PreferencesAdapter } from './preferences';

describe.each<[string, () => PreferencesAdapter]>([
  ['BrowserPreferences', () => new BrowserPreferences(window.localStorage, 'test.')],
  ['MemoryPreferences', () => new MemoryPreferences()],
])('%s', (_name, make) => {
  it('stores, lists and removes texts', async () => {
    // The window's storage outlives a single test, so leftovers could spoil the null check and the
    // key list.
    window.localStorage.clear();
    const prefs = make();
    expect(await prefs.get('APP_LANGUAGE')).toBeNull();
    await prefs.set('APP_LANGUAGE', 'ne');
    await prefs.set('RECENT_CATEGORY', '');
    expect(await prefs.get('APP_LANGUAGE')).toBe('ne');
    expect(await prefs.get('RECENT_CATEGORY')).toBe('');
    // `keys` is optional in the interface, and the test relies on no order of keys, so the list is
    // sorted first.
    expect((await prefs.keys?.())?.sort()).toEqual(['APP_LANGUAGE', 'RECENT_CATEGORY']);
    await prefs.remove('APP_LANGUAGE');
    expect(await prefs.get('APP_LANGUAGE')).toBeNull();
  });
});

describe('BrowserPreferences', () => {
  it("keeps to its own prefix and leaves other libraries' keys alone", async () => {
    window.localStorage.clear();
    window.localStorage.setItem('firebase:token', 'x');
    const prefs = new BrowserPreferences(window.localStorage, 'test.');
    await prefs.set('APP_LANGUAGE', 'en');
    expect(window.localStorage.getItem('test.APP_LANGUAGE')).toBe('en');
    expect(await prefs.keys()).toEqual(['APP_LANGUAGE']);
    // This looks up `test.firebase:token`, which was never stored, so the foreign entry stays out
    // of reach.
    expect(await prefs.get('firebase:token')).toBeNull();
  });

  it('turns a storage error into a rejection', async () => {
    const broken: Storage = {
      ...window.localStorage,
      length: 0,
      clear: () => {},
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    // `set` has to return a rejected promise: a synchronous throw would escape before `rejects`
    // had anything to await.
    await expect(new BrowserPreferences(broken).set('APP_LANGUAGE', 'ne')).rejects.toThrow('full');
  });
});
