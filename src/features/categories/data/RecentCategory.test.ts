/*
 * Runs RecentCategory against an in-memory device store, from the remembered name through to the
 * reordered list. The remembered name and the store live at module level and are shared by all
 * tests, so each test leaves them reset for the next. A restart is played by resetting that state
 * and loading again from the same device object, which keeps only what was really written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/device/preferences';
import { PreferenceStore } from '@/injection/PreferenceStore';
import { RECENT_CATEGORY_KEY, RecentCategory } from './RecentCategory';

/** A process start: the store is opened from the device, then `load` runs. */
async function start(device: MemoryPreferences): Promise<void> {
  RecentCategory.resetForTest();
  RecentCategory.load(await PreferenceStore.open(device));
}

const cat = (name: string, nameNp = '') => ({ name, nameNp });

// Without this reset a name remembered in one test would still be first in the next one's list.
afterEach(() => RecentCategory.resetForTest());

describe('RecentCategory', () => {
  it('survives a restart, and a cleared one stays cleared', async () => {
    const device = new MemoryPreferences();
    await start(device);
    expect(RecentCategory.name.value).toBeNull();

    await RecentCategory.remember('Plumbing');
    await start(device);
    expect(RecentCategory.name.value).toBe('Plumbing');

    await RecentCategory.clear();
    // The key itself has to be gone; an empty string left under it would load as '' and not as
    // null.
    expect(device.values.has(RECENT_CATEGORY_KEY)).toBe(false);
    await start(device);
    expect(RecentCategory.name.value).toBeNull();
  });

  it('remember tells listeners before the write and skips the same name', async () => {
    const device = new MemoryPreferences({ [RECENT_CATEGORY_KEY]: 'Plumbing' });
    await start(device);
    const setSpy = vi.spyOn(device, 'set');
    const heard: (string | null)[] = [];
    RecentCategory.name.addListener(() => heard.push(RecentCategory.name.value));

    // The name equals the loaded one, so remember returns before it touches the notifier or the
    // store.
    await RecentCategory.remember('Plumbing');
    expect(heard).toEqual([]);
    expect(setSpy).not.toHaveBeenCalled();

    // Deliberately not awaited yet: an async function runs synchronously up to its first await, so
    // the listener has already heard the name when the next line checks it.
    const pending = RecentCategory.remember('Gardening');
    expect(heard).toEqual(['Gardening']);
    await pending;
    expect(device.values.get(RECENT_CATEGORY_KEY)).toBe('Gardening');
  });

  it('before load, changes stay in memory; storage failures never reject', async () => {
    // No store has been loaded here, so the write step returns early and only the notifier
    // changes.
    await RecentCategory.remember('Cleaning');
    expect(RecentCategory.name.value).toBe('Cleaning');
    await expect(RecentCategory.clear()).resolves.toBeUndefined();

    const device = new MemoryPreferences();
    await start(device);
    device.failWith = new Error('disk gone');
    await expect(RecentCategory.remember('Painting')).resolves.toBeUndefined();
    await expect(RecentCategory.clear()).resolves.toBeUndefined();
    // The value is emptied before the removal is tried, so a failed removal still leaves null in
    // memory.
    expect(RecentCategory.name.value).toBeNull();
  });

  it.each([
    ['C remembered puts C first', 'C', ['C', 'A', 'B']],
    ['a Nepali name finds its category', 'सी', ['C', 'A', 'B']],
  ])('withRecentFirst: %s', async (_case, remembered, order) => {
    await RecentCategory.remember(remembered);
    const list = [cat('A'), cat('B'), cat('C', 'सी')];
    const result = RecentCategory.withRecentFirst(list);
    expect(result.map((c) => c.name)).toEqual(order);
    // The given list keeps its order; the reordered one is a new array.
    expect(list.map((c) => c.name)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['nothing remembered', null],
    ['the first remembered', 'A'],
    ['no match', 'Z'],
  ])('withRecentFirst gives the same list object with %s', async (_case, remembered) => {
    if (remembered !== null) await RecentCategory.remember(remembered);
    const list = [cat('A'), cat('B', ''), cat('C')];
    // Identity, not equality: 'A' is found at index 0 and 'Z' at -1, and both take the early
    // return for an index of 0 or less.
    expect(RecentCategory.withRecentFirst(list)).toBe(list);
  });
});
