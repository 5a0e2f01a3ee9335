/*
 * Exercises three small stores against in-memory preferences: the profile cache, the registered
 * accounts and the onboarding flag. The profile tests tie the revision counter to completed
 * writes, and the accounts test covers replacement, a broken record and an awkward key. Each test
 * makes its own preferences, but the profile revision is static and carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { MemoryPreferences } from '@/platform/device/preferences';
import { OnboardingLocalDatasourceImpl } from './OnboardingLocalDatasource';
import { RegisteredAccountsLocalDatasourceImpl } from './RegisteredAccountsLocalDatasourceImpl';
import { UserProfileLocalDatasourceImpl } from './UserProfileLocalDatasource';

describe('the account stores in the preferences', () => {
  it('raises the profile revision once per save and once per clear, even of an empty cache', async () => {
    const prefs = new MemoryPreferences();
    const profile = new UserProfileLocalDatasourceImpl(prefs);
    // Tests compare with this starting value and not with zero, since earlier tests may already
    // have raised the shared counter.
    const start = profile.revision.value;
    await profile.clear();
    expect(profile.revision.value).toBe(start + 1);

    await profile.saveName('Sita');
    await profile.savePhone('9800000001');
    await profile.saveLocation('Lalitpur');
    await profile.saveAvatarUrl('https://x/a.png');
    // One clear plus four saves gives `start + 5`.
    expect(profile.revision.value).toBe(start + 5);
    expect([
      await profile.getName(),
      await profile.getPhone(),
      await profile.getLocation(),
      await profile.getAvatarUrl(),
    ]).toEqual(['Sita', '9800000001', 'Lalitpur', 'https://x/a.png']);

    await profile.clear();
    expect(prefs.values.size).toBe(0);
    // Read through the class this time, which must show the same counter as the instance.
    expect(UserProfileLocalDatasourceImpl.revision.value).toBe(start + 6);
  });

  it('does not raise the revision when the write fails', async () => {
    const prefs = new MemoryPreferences();
    const profile = new UserProfileLocalDatasourceImpl(prefs);
    const start = profile.revision.value;
    prefs.failWith = new Error('disk full');
    await expect(profile.saveName('x')).rejects.toThrow('disk full');
    expect(profile.revision.value).toBe(start);
  });

  it('records a phone once per device, the last role winning, and survives an unreadable record', async () => {
    // `{broken` does not parse, so the first registration starts from an empty map and overwrites
    // the record.
    const prefs = new MemoryPreferences({ REGISTERED_ACCOUNTS: '{broken' });
    const accounts = new RegisteredAccountsLocalDatasourceImpl(prefs);
    await accounts.registerAccount('9800000002', UserRole.customer);
    await accounts.registerAccount('9800000002', UserRole.provider);
    await accounts.registerAccount('__proto__', UserRole.provider);
    // The brackets matter: a computed `['__proto__']` creates an ordinary property, as
    // `JSON.parse` does, whereas a plain `__proto__:` in a literal would try to set the prototype.
    expect(JSON.parse(prefs.values.get('REGISTERED_ACCOUNTS') ?? '')).toEqual({
      '9800000002': 'provider',
      ['__proto__']: 'provider',
    });
  });

  it('answers false on a fresh install and true once onboarded', async () => {
    const onboarding = new OnboardingLocalDatasourceImpl(new MemoryPreferences());
    expect(await onboarding.isOnboarded()).toBe(false);
    await onboarding.setOnboarded();
    expect(await onboarding.isOnboarded()).toBe(true);
  });
});
