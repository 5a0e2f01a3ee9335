/*
 * Checks where the profile-or-position choice comes from, where it goes and when listeners hear of
 * it. Each test builds the situation it needs in `sl`, with or without a preference store, and
 * then uses the shared `ServiceLocation`. The store has to be registered before `useProfile` is
 * first read, because that read fixes the starting value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/injection/PreferenceStore';
import { sl } from '@/injection/sl';
import { MemoryPreferences } from '@/platform/device/preferences';
import { SERVICE_LOCATION_USE_PROFILE_KEY, ServiceLocation } from './ServiceLocation';

// Both are process-wide: a kept instance would hold the previous test's notifier and never read
// the new store.
afterEach(() => {
  sl.reset();
  ServiceLocation.resetForTest();
});

async function registerStore(initial: Record<string, string> = {}): Promise<MemoryPreferences> {
  const device = new MemoryPreferences(initial);
  const store = await PreferenceStore.open(device);
  sl.registerLazySingleton(PreferenceStore, () => store);
  return device;
}

describe('ServiceLocation', () => {
  it('starts from the stored choice', async () => {
    await registerStore({ [SERVICE_LOCATION_USE_PROFILE_KEY]: 'true' });
    expect(ServiceLocation.instance.useProfile.value).toBe(true);
  });

  it('without a preference store the choice lives in memory only', () => {
    const location = ServiceLocation.instance;
    expect(location.useProfile.value).toBe(false);
    location.setUseProfile(true);
    expect(location.useProfile.value).toBe(true);
  });

  it('the same value twice notifies once and writes once', async () => {
    const device = await registerStore();
    const write = vi.spyOn(device, 'set');
    const heard = vi.fn();
    ServiceLocation.instance.useProfile.addListener(heard);
    ServiceLocation.instance.setUseProfile(true);
    ServiceLocation.instance.setUseProfile(true);
    // `setUseProfile` does not wait for its write, so pending promise callbacks get a turn before
    // the device is inspected.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(device.values.get(SERVICE_LOCATION_USE_PROFILE_KEY)).toBe('true');
  });
});
