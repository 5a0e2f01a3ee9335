/*
 * Covers the stored session and the login answer it is made from. The datasource works on an
 * in-memory store whose raw values the tests can read, seed or make fail after a set number of
 * writes, and a recording sink shows what crash reporting is told. The main rule is that a session
 * reads back whole or not at all, even when a write or a clear breaks off or a read overlaps a
 * write.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { CrashReporting } from '@/core/services/CrashReporting';
import type { CrashSink } from '@/core/services/CrashReporting';
import { MemorySecureStore } from '@/platform/device/secureStore';
import { AuthLocalDatasourceImpl } from './AuthLocalDatasource';
import { AuthModel } from './AuthModel';

/**
 * User id and keys go into one list, so a test can check their order as well as their values. The
 * other methods are there only to satisfy the interface.
 */
class UserSink implements CrashSink {
  readonly calls: string[] = [];
  recordFatal(): void {}
  recordFrameworkFatal(): void {}
  recordNonFatal(): void {}
  setCollectionEnabled(): void {}
  setUserId(id: string): void {
    this.calls.push(`user=${id}`);
  }
  setKey(key: string, value: string): void {
    this.calls.push(`${key}=${value}`);
  }
}

/**
 * A new store and sink for each call, so no session or failure setting passes from one test to the
 * next.
 */
function setup() {
  const store = new MemorySecureStore();
  const sink = new UserSink();
  const reporting = new CrashReporting();
  reporting.install(sink, null);
  return { store, sink, local: new AuthLocalDatasourceImpl(store, reporting) };
}

/**
 * The two sessions differ in every field and, through the role, in home route, so a mix of both
 * equals neither.
 */
const alice = new AuthModel('token-a', 'user-a', UserRole.customer, 'Alice', 'active');
const bob = new AuthModel('token-b', 'user-b', UserRole.provider, 'Bob', 'pending');

describe('AuthLocalDatasourceImpl', () => {
  it('stores and reads a session under the six keys, with the role by its own name, and tells crash reporting', async () => {
    const { store, sink, local } = setup();
    await local.cacheAuth(alice);
    expect(Object.fromEntries(store.values)).toEqual({
      AUTH_TOKEN: 'token-a',
      AUTH_USERID: 'user-a',
      AUTH_ROLE: 'customer',
      AUTH_HOME_ROUTE: '/home',
      AUTH_FULL_NAME: 'Alice',
      AUTH_STATUS: 'active',
    });
    const read = await local.getCachedAuth();
    expect(read?.equals(alice)).toBe(true);
    expect(read?.homeRoute).toBe('/home');

    await local.clear();
    expect(store.values.size).toBe(0);
    expect(await local.getCachedAuth()).toBeNull();
    expect(sink.calls).toEqual(['user=user-a', 'role=customer', 'user=', 'role=none']);
  });

  it('needs token, user id and a known role; fills the rest with defaults, the home route from the role', async () => {
    const { store, local } = setup();
    store.values.set('AUTH_TOKEN', 't');
    store.values.set('AUTH_USERID', 'u');
    // Token and user id alone are not enough: without a role there is no session.
    expect(await local.getCachedAuth()).toBeNull();

    store.values.set('AUTH_ROLE', 'provider');
    const read = await local.getCachedAuth();
    expect([read?.role, read?.homeRoute, read?.fullName, read?.status]).toEqual([
      UserRole.provider,
      '/provider-home',
      '',
      'active',
    ]);

    // "user" is the backend's word for a customer. The store holds the app's own role name, so
    // this value counts as unknown and the session reads as null.
    store.values.set('AUTH_ROLE', 'user');
    expect(await local.getCachedAuth()).toBeNull();
  });

  // Even with 6 writes allowed the call has to reject, so storing the six keys takes at least one
  // counted write more than the keys themselves.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'a session write cut after %i of its writes reads back as one whole session or none, never a mix',
    async (writes) => {
      const { store, local } = setup();
      await local.cacheAuth(alice);
      store.writesBeforeFailure = writes;
      await expect(local.cacheAuth(bob)).rejects.toThrow();
      // Lifts the limit, so the read and the later write below run normally.
      store.writesBeforeFailure = null;

      const read = await local.getCachedAuth();
      // The home route is stored under its own key, so it is compared separately as well as
      // through `equals`.
      const whole = (model: AuthModel) =>
        read !== null && read.equals(model) && read.homeRoute === model.homeRoute;
      expect(read === null || whole(alice) || whole(bob)).toBe(true);
      // Only a write that never started keeps the old session.
      if (writes > 0) expect(whole(alice)).toBe(false);
      // The next write still goes through after a failed one.
      await local.cacheAuth(alice);
      expect((await local.getCachedAuth())?.equals(alice)).toBe(true);
    },
  );

  it('a clear cut half-way reads back as no session', async () => {
    const { store, local } = setup();
    await local.cacheAuth(alice);
    // One write succeeds and the next fails, so whatever keys are left must not add up to a
    // session.
    store.writesBeforeFailure = 1;
    await expect(local.clear()).rejects.toThrow();
    expect(await local.getCachedAuth()).toBeNull();
  });

  it('a read during a write sees the whole new session, not a part of it', async () => {
    const { local } = setup();
    await local.cacheAuth(alice);
    // Deliberately not awaited until after the read: the read starts while the write is under way
    // and must give Bob, not the Alice stored before.
    const writing = local.cacheAuth(bob);
    const read = await local.getCachedAuth();
    await writing;
    expect(read?.equals(bob)).toBe(true);
  });
});

describe('AuthModel.fromLoginResponse', () => {
  // Leaving out `token`, or passing undefined, gives 'tok', which is why the "no token" case below
  // writes its body by hand.
  const answer = (account: Record<string, unknown>, token: unknown = 'tok') => ({ token, account });

  it('maps the backend role "user" to the customer and sets the home route per role', () => {
    const model = AuthModel.fromLoginResponse(
      answer({ id: 'u1', role: 'user', fullName: 'Sita', status: 'active' }),
    );
    // The role changes from the backend's "user" to the app's "customer", the same name the store
    // keeps.
    expect(model.toJson()).toEqual({
      token: 'tok',
      userId: 'u1',
      role: 'customer',
      fullName: 'Sita',
      status: 'active',
      homeRoute: '/home',
    });
    expect(
      AuthModel.fromLoginResponse(answer({ id: 'u2', role: 'affiliator', fullName: 'G', status: 'active' }))
        .homeRoute,
    ).toBe('/affiliator-home');
  });

  // Each row spoils one thing in an otherwise good answer, except the last, which is no object at
  // all. "customer" is refused as a role here because it is the app's name, not the backend's, and
  // a token of one space counts as empty.
  it.each<[string, unknown]>([
    ['no account', { token: 'tok' }],
    ['no token', { account: { id: 'u', role: 'user', fullName: 'S', status: 'active' } }],
    ['an empty token', answer({ id: 'u', role: 'user', fullName: 'S', status: 'active' }, ' ')],
    ['a number as id', answer({ id: 7, role: 'user', fullName: 'S', status: 'active' })],
    ['an unknown role', answer({ id: 'u', role: 'customer', fullName: 'S', status: 'active' })],
    ['no status', answer({ id: 'u', role: 'user', fullName: 'S' })],
    ['not an object', '<html>'],
  ])('refuses an answer with %s', (_name, body) => {
    expect(() => AuthModel.fromLoginResponse(body)).toThrow(DataFormatError);
  });
});
