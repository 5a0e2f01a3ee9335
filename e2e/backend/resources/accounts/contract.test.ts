// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AuthRemoteDatasourceImpl } from '@/features/auth/data/AuthRemoteDatasourceImpl';
import { ProfileRemoteDatasourceImpl } from '@/features/profile/data/ProfileRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

/**
 * Runs the app's own auth and profile datasources against a running fake backend, so a mismatch
 * between what the backend answers and what the app's code reads fails here. A client made without
 * a user id serves sign-in, and one made with the session's user id makes the calls that need an
 * account. Each test signs in first, because the profile calls depend on that session.
 */
const backend = useTestBackend();

describe("the account through the app's clients", () => {
  it('signs in, reads and edits the profile, its addresses, services and password', async () => {
    const signedOut = new AuthRemoteDatasourceImpl(appClient(backend()));
    const session = await signedOut.login('9800000001', 'Velto@123');
    expect([session.userId, session.token]).toEqual(['user-customer-1', expect.any(String)]);

    const client = appClient(backend(), session.userId);
    expect((await new AuthRemoteDatasourceImpl(client).getProfile()).phone).toBe('9800000001');
    const profile = new ProfileRemoteDatasourceImpl(client);
    expect((await profile.updateProfile({ fullName: 'Sita Renamed', language: 'ne' })).fullName).toBe(
      'Sita Renamed',
    );

    // The two updates are partial on purpose: the first sends only a label, the second only a
    // place with its coordinates. The match below then proves that neither wiped what the other
    // left alone, including the default flag set on creation.
    const added = await profile.addAddress({ address: 'Patan Dhoka', label: 'Work', isDefault: true });
    await profile.updateAddress(added.id, { label: 'Office' });
    await profile.updateAddress(added.id, { address: 'Thamel', latitude: 27.715, longitude: 85.312 });
    expect((await profile.getAddresses()).find((address) => address.id === added.id)).toMatchObject({
      label: 'Office',
      address: 'Thamel',
      isDefault: true,
      latitude: 27.715,
      longitude: 85.312,
    });
    await profile.deleteAddress(added.id);
    expect((await profile.getAddresses()).some((address) => address.id === added.id)).toBe(false);

    await profile.setMyServices(new Map([['plumbing', new Set(['tap-repair'])]]));
    expect(await profile.getMyServices()).toEqual(new Map([['plumbing', new Set(['tap-repair'])]]));

    await profile.verifyPassword('Velto@123');
    // Needs the current password, so it comes after every step that relies on the old one. The
    // signed-out client then proves the change by logging in with the new password.
    await profile.changePassword('Velto@123', 'Changed123');
    await expect(signedOut.login('9800000001', 'Changed123')).resolves.toMatchObject({
      userId: 'user-customer-1',
    });
  });

  it("reads the provider's national-ID image as its bytes", async () => {
    const session = await new AuthRemoteDatasourceImpl(appClient(backend())).login('9800000002', 'Velto@123');
    const bytes = await new ProfileRemoteDatasourceImpl(appClient(backend(), session.userId)).getMyNid();
    // The PNG signature.
    expect([...new Uint8Array(bytes).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
