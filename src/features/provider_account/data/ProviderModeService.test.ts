/*
 * Runs the mode and area services against a hand-made remote, with the app's own local datasources
 * over an in-memory secure store and the browser's preferences. The mode tests compare both halves
 * of the mode after each switch: the role in the cached session and the shared flag. The area test
 * checks the order inside `save`, where the backend has to accept before the cached location
 * changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { providerModeActive } from '@/core/services/providerModeActive';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { AuthLocalDatasourceImpl } from '@/features/auth/data/AuthLocalDatasource';
import { AuthModel } from '@/features/auth/data/AuthModel';
import { UserProfileLocalDatasourceImpl } from '@/features/auth/data/UserProfileLocalDatasource';
import { BrowserPreferences } from '@/platform/device/preferences';
import { MemorySecureStore } from '@/platform/device/secureStore';
import { MyProvider } from './MyProvider';
import { ProviderAreaService } from './ProviderAreaService';
import { ProviderModeService } from './ProviderModeService';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

// The mode flag belongs to the module and localStorage to the window, so both outlive a test and
// would leak a provider mode or a saved location into the next one.
afterEach(() => {
  setProviderModeActive(false);
  window.localStorage.clear();
});

function remoteWith(
  getMe: () => Promise<MyProvider | null>,
  update?: () => Promise<MyProvider>,
): ProviderRemoteDatasource {
  // Only the calls these services make; the rest would be a programming error here.
  const missing = () => Promise.reject(new Error('not used'));
  // Accepted as a `ProviderRemoteDatasource` by its shape, without extending it, so a method added
  // to the abstract class has to be added here as well.
  return {
    getMe,
    update: update ?? missing,
    setServices: missing,
    apply: missing,
    getOverview: missing,
    getCalls: missing,
    getReviews: missing,
    requestActivationOtp: missing,
    verifyActivationOtp: missing,
    completeActivation: missing,
  };
}

/**
 * Each call builds its own secure store, so no test sees another's session. The name and status
 * are filled in so a switch that loses them can be noticed.
 */
async function signedInCustomer() {
  const local = new AuthLocalDatasourceImpl(new MemorySecureStore());
  await local.cacheAuth(new AuthModel('tok', 'user-1', UserRole.customer, 'Sita Sharma', 'active'));
  return local;
}

describe('ProviderModeService', () => {
  it('changes nothing for an account without a provider profile', async () => {
    const local = await signedInCustomer();
    const service = new ProviderModeService(
      remoteWith(async () => null),
      local,
    );
    // `getMe` gives null, so `enter` returns before it touches the session or the flag.
    await expect(service.enter()).resolves.toBeNull();
    expect((await local.getCachedAuth())?.role).toBe(UserRole.customer);
    expect(providerModeActive.value).toBe(false);
  });

  it('switches the cached session to provider and back, keeping token, id, name and status', async () => {
    const local = await signedInCustomer();
    const service = new ProviderModeService(
      remoteWith(async () => new MyProvider('active')),
      local,
    );

    expect((await service.enter())?.isActive).toBe(true);
    const provider = await local.getCachedAuth();
    // `homeRoute` is checked beside the role because the switch builds a new session and takes the
    // route from the new role.
    expect(provider).toMatchObject({
      role: UserRole.provider,
      homeRoute: '/provider-home',
      token: 'tok',
      userId: 'user-1',
    });
    expect(providerModeActive.value).toBe(true);

    // Leaving asks the backend nothing; it rewrites the cached session, so the name and status
    // checked below have been through two rewrites.
    await service.leave();
    const customer = await local.getCachedAuth();
    expect(customer).toMatchObject({
      role: UserRole.customer,
      homeRoute: '/home',
      fullName: 'Sita Sharma',
      status: 'active',
    });
    expect(providerModeActive.value).toBe(false);
  });
});

describe('ProviderAreaService', () => {
  it('keeps the cached location when the backend refuses the area', async () => {
    const profile = new UserProfileLocalDatasourceImpl(new BrowserPreferences());
    await profile.saveLocation('Baneshwor');
    const refusing = remoteWith(
      async () => null,
      () => Promise.reject(new Error('Server error occurred')),
    );
    const place = new OsmPlace('Lalitpur', 27.67, 85.32);
    // The rejected update ends `save` before its local write, so the earlier "Baneshwor" stays.
    await expect(new ProviderAreaService(refusing, profile).save(place)).rejects.toThrow();
    expect(await profile.getLocation()).toBe('Baneshwor');

    const accepting = remoteWith(
      async () => null,
      async () => new MyProvider('active', null, true, 'Lalitpur'),
    );
    await new ProviderAreaService(accepting, profile).save(place);
    expect(await profile.getLocation()).toBe('Lalitpur');
  });
});
