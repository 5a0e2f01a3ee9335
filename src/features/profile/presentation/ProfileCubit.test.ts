/*
 * Drives ProfileCubit against in-memory sources and checks its state, the cache, the address
 * writes and the logged warnings. Profile reads, address reads and profile updates stay pending
 * until a test answers them, which lets it choose the order of the answers. A pending answer
 * exists only once the cubit has made the call, so tests settle before they reach for one that
 * follows an await. The optional chaining on those lists turns an answer to a request that was
 * never made into a no-op, and the mistake then shows up in a later expectation or as a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import type { MyProvider } from '@/features/provider_account/data/MyProvider';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { ProfileCubit } from './ProfileCubit';
import type { ProfileSources } from './ProfileSources';

/**
 * A timer callback runs after the queued promise callbacks, so one settle carries the cubit
 * through every await that can already finish, up to the next pending answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills the positional constructor from the few fields the tests vary. The ?? operator keeps an
 * empty string: area '' reaches the model as '', while an omitted area becomes null. Reminders are
 * on unless a test turns them off.
 */
const profile = (fields: { fullName?: string; phone?: string; area?: string | null; reminders?: boolean }) =>
  new AccountProfileModel(
    'u-1',
    fields.phone ?? '',
    true,
    'user',
    fields.fullName ?? '',
    null,
    null,
    fields.area ?? null,
    null,
    fields.reminders ?? true,
  );

/**
 * The id fills the first two arguments, as the tests tell addresses apart by id alone.
 */
const address = (id: string, text: string, isDefault = false) =>
  new SavedAddressModel(id, id, text, isDefault);

interface Harness {
  readonly cubit: ProfileCubit;
  readonly cache: Map<string, string>;
  /**
   * In call order, so index 0 is the first read the cubit made.
   */
  readonly profileReads: Deferred<AccountProfileModel>[];
  /**
   * Keeps the sent values beside their pending answer, so a test can check a request and then
   * answer several of them out of order.
   */
  readonly updates: { values: unknown; answer: Deferred<AccountProfileModel> }[];
  /**
   * Address writes in call order, each a tuple that starts with 'add', 'update' or 'delete'.
   */
  readonly sent: unknown[];
  readonly addressReads: Deferred<SavedAddressModel[]>[];
}

/** Reads and updates wait until the test answers them; address writes succeed at once. */
function harness({
  forCustomer = true,
  cached = {},
  provider = null,
}: {
  forCustomer?: boolean;
  cached?: Record<string, string>;
  provider?: MyProvider | null;
} = {}): Harness {
  // The same map backs the reads and writes and is handed to the test, which therefore sees
  // exactly what the cubit stored.
  const cache = new Map(Object.entries(cached));
  const profileReads: Deferred<AccountProfileModel>[] = [];
  const updates: Harness['updates'] = [];
  const sent: unknown[] = [];
  const addressReads: Deferred<SavedAddressModel[]>[] = [];
  const waitFor = <T>(list: Deferred<T>[]): Promise<T> => {
    const answer = deferred<T>();
    // Queued before the promise is returned, so the test can answer as soon as the call has been
    // made.
    list.push(answer);
    return answer.promise;
  };
  // A key that was never cached reads as null.
  const read = (key: string) => Promise.resolve(cache.get(key) ?? null);
  const save = (key: string) => (value: string) => {
    // Written at once, before the promise resolves, so even a save nobody awaits is visible to the
    // test.
    cache.set(key, value);
    return Promise.resolve();
  };
  const sources: ProfileSources = {
    auth: { getProfile: () => waitFor(profileReads) },
    profile: {
      updateProfile: (values) => {
        const answer = deferred<AccountProfileModel>();
        updates.push({ values, answer });
        return answer.promise;
      },
      getAddresses: () => waitFor(addressReads),
      addAddress: (value) => {
        sent.push(['add', value]);
        return Promise.resolve(address('new', value.address, true));
      },
      updateAddress: (id, change) => {
        sent.push(['update', id, change]);
        return Promise.resolve(address(id, change.address ?? ''));
      },
      deleteAddress: (id) => {
        sent.push(['delete', id]);
        return Promise.resolve();
      },
    },
    cache: {
      getName: () => read('name'),
      getPhone: () => read('phone'),
      getLocation: () => read('location'),
      getAvatarUrl: () => read('avatar'),
      saveName: save('name'),
      savePhone: save('phone'),
      saveLocation: save('location'),
      saveAvatarUrl: save('avatar'),
    },
    provider: {
      getMe: () => Promise.resolve(provider),
      // Out of reach while getMe answers null, which is the harness default.
      getOverview: () => Promise.reject(new Error('not in these tests')),
      getReviews: () => Promise.reject(new Error('not in these tests')),
    },
  };
  return { cubit: new ProfileCubit(sources, forCustomer), cache, profileReads, updates, sent, addressReads };
}

let warnings: string[];

beforeEach(() => {
  warnings = [];
  // Spied anew before each test because afterEach restores the real logger. Warnings are collected
  // for the expectations; errors are only silenced.
  vi.spyOn(AppLogger, 'w').mockImplementation((line) => void warnings.push(line));
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProfileCubit', () => {
  it('shows the cache, then keeps cached values the server sends empty, in the state and in the cache', async () => {
    const { cubit, cache, profileReads, addressReads } = harness({
      cached: { name: 'Sita Sharma', phone: '9800000001', location: 'Baneshwor' },
    });
    cubit.start();
    await settle();
    expect([cubit.state.name, cubit.state.area, cubit.state.status]).toEqual([
      'Sita Sharma',
      'Baneshwor',
      'loading',
    ]);

    // The empty name and area are the point of this answer: the cached 'Sita Sharma' and
    // 'Baneshwor' are expected to outlive them, while reminders: false has to get through.
    profileReads[0]?.resolve(profile({ fullName: '', phone: '9800000001', area: '', reminders: false }));
    await settle();
    addressReads[0]?.resolve([address('a', 'Baneshwor', true)]);
    await settle();
    expect(cubit.state).toMatchObject({
      name: 'Sita Sharma',
      area: 'Baneshwor',
      notifyServiceReminders: false,
      status: 'loaded',
    });
    expect(cubit.state.addresses.map((a) => a.id)).toEqual(['a']);
    // Compares the whole cache, so a stray extra key such as 'avatar' would fail the test too.
    expect(Object.fromEntries(cache)).toEqual({
      name: 'Sita Sharma',
      phone: '9800000001',
      location: 'Baneshwor',
    });
  });

  it('puts back only the switch a refused update changed, not a second one toggled meanwhile', async () => {
    const { cubit, updates } = harness();
    // Neither call is awaited, so both requests are out before either is answered. The switches go
    // from on/on to off/on and then to off/off.
    const first = cubit.updateNotificationPrefs({ serviceReminders: false });
    const second = cubit.updateNotificationPrefs({ reviewRequests: false });
    // toEqual ignores keys whose value is undefined, so the switch that was not passed need not be
    // listed.
    expect(updates.map((update) => update.values)).toEqual([
      { notifyServiceReminders: false },
      { notifyReviewRequests: false },
    ]);
    // Answered in reverse: the second update succeeds first, then the first is refused. The
    // expected end is reminders back on and review requests still off.
    updates[1]?.answer.resolve(profile({ reminders: false }));
    await second;
    updates[0]?.answer.reject(new Error('Server refused'));
    expect(await first).toBe('Server refused');
    expect([cubit.state.notifyServiceReminders, cubit.state.notifyReviewRequests]).toEqual([true, false]);
  });

  it('reports an address stored whose re-reads fail as done, and sends a new place as the default', async () => {
    const { cubit, sent, addressReads, profileReads } = harness();
    const result = cubit.addAddress('Thamel, Kathmandu', 'Thamel', 27.715, 85.312);
    await settle();
    // The address itself was accepted at once by the harness; only the reads after it are refused,
    // addresses first and then the profile.
    addressReads[0]?.reject(new Error('addresses down'));
    await settle();
    profileReads[0]?.reject(new Error('profile down'));
    expect(await result).toBeNull();
    expect(sent).toEqual([
      [
        'add',
        {
          address: 'Thamel, Kathmandu',
          label: 'Thamel',
          latitude: 27.715,
          longitude: 85.312,
          isDefault: true,
        },
      ],
    ]);
    // The array fixes both the number and the order of the warnings, while stringContaining leaves
    // the error text at their end open.
    expect(warnings).toEqual([
      expect.stringContaining('[ProfileCubit] addresses fetch failed'),
      expect.stringContaining('[ProfileCubit] profile fetch failed'),
    ]);
  });

  it('sends a changed place with its coordinates, and only the values given', async () => {
    const { cubit, sent, addressReads, profileReads } = harness();
    const done = cubit.editAddress('a', { address: 'Thamel', latitude: 27.7, longitude: 85.3 });
    await settle();
    addressReads[0]?.resolve([]);
    await settle();
    profileReads[0]?.resolve(profile({}));
    expect(await done).toBeNull();
    expect(sent).toEqual([
      ['update', 'a', { address: 'Thamel', label: undefined, latitude: 27.7, longitude: 85.3 }],
    ]);
  });

  it('changes nothing and raises nothing when closed during a refresh', async () => {
    const { cubit, profileReads, addressReads } = harness();
    cubit.start();
    await settle();
    // States are replaced rather than mutated, so holding this object is enough to detect a
    // change.
    const before = cubit.state;
    await cubit.close();
    profileReads[0]?.resolve(profile({ fullName: 'Late Name' }));
    await settle();
    addressReads[0]?.resolve([address('a', 'Late')]);
    await settle();
    // Compares identity, so even an emit with equal values after close would fail.
    expect(cubit.state).toBe(before);
  });

  it('leaves a provider without a provider record without numbers, and warns of nothing', async () => {
    // The harness answers getMe with null here, which stands for an account that has no provider
    // record.
    const { cubit, profileReads } = harness({ forCustomer: false });
    cubit.start();
    await settle();
    profileReads[0]?.resolve(profile({ fullName: 'Ram Thapa' }));
    await settle();
    expect(cubit.state).toMatchObject({ status: 'loaded', providerOverview: null, affiliatorName: null });
    expect(warnings).toEqual([]);
  });
});
