import { afterEach, describe, expect, it } from 'vitest';
import { RECENT_CATEGORY_KEY, RecentCategory } from '@/features/categories/data/RecentCategory';
import { MemoryPreferences, preferences } from '@/platform/device/preferences';
import { PreferenceStore } from './PreferenceStore';
import { init, sl } from './container';

afterEach(() => {
  sl.reset();
  preferences.reset();
  RecentCategory.resetForTest();
});

describe('init', () => {
  it('registers the opened preference store and loads the remembered category from it', async () => {
    preferences.set(new MemoryPreferences({ [RECENT_CATEGORY_KEY]: 'Plumbing', APP_LANGUAGE: 'ne' }));
    await init();
    const store = sl.get(PreferenceStore);
    expect(sl.get(PreferenceStore)).toBe(store);
    expect(store.getString('APP_LANGUAGE')).toBe('ne');
    expect(RecentCategory.name.value).toBe('Plumbing');
  });

  it('fails when the preferences cannot be read, instead of starting with none', async () => {
    const device = new MemoryPreferences();
    device.failWith = new Error('storage disabled');
    preferences.set(device);
    await expect(init()).rejects.toThrow('storage disabled');
  });
});
