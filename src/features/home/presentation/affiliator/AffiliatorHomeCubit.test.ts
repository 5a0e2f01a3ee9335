/*
 * Drives the affiliator home's state holder with mocked client functions and a real version
 * counter, and reads its state after each load. Two tests await the load directly, so the state is
 * settled when it is checked. The last one goes through start and the counter, where nothing hands
 * back a promise, so it polls until the effect shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { ValueNotifier } from '@/platform/state';
import { AddedProvider } from '../../data/AddedProvider';
import { AffiliatorOverview } from '../../data/AffiliatorOverview';
import { AffiliatorHomeCubit } from './AffiliatorHomeCubit';
import type { AffiliatorHomeSources } from './AffiliatorHomeSources';

const HARI = AddedProvider.fromJson({
  id: 'p1',
  fullName: 'Hari Bahadur',
  phoneNumber: '9800000100',
  location: 'Lalitpur',
  hasSmartphone: true,
});

afterEach(() => vi.restoreAllMocks());

/**
 * Each call makes its own counter at 0, so no test hears another's rises.
 */
function sourcesWith(network: AffiliatorHomeSources['network']): AffiliatorHomeSources {
  return { network, catalogueVersion: new ValueNotifier(0) };
}

describe('AffiliatorHomeCubit', () => {
  it('stores the list and the numbers each on its own success; only a first list failure is shown', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    // Only the first call rejects; later answers are queued one by one before each load.
    const getProviders = vi.fn<() => Promise<AddedProvider[]>>().mockRejectedValueOnce(new Error('offline'));
    const getOverview = vi.fn(() => Promise.resolve(new AffiliatorOverview(1, 4, 0)));
    const cubit = new AffiliatorHomeCubit(sourcesWith({ getProviders, getOverview }));

    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [], loading: false, overview: { jobsDone: 4 } });
    expect(cubit.state.errorText).not.toBeNull();

    getProviders.mockResolvedValueOnce([HARI]);
    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [HARI], errorText: null });

    // The list has loaded once by now, so this failure must leave both the providers and the empty
    // error text as they were.
    getProviders.mockRejectedValueOnce(new Error('offline'));
    getOverview.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [HARI], errorText: null, overview: { jobsDone: 4 } });
  });

  it('counts a client that throws instead of answering as a failed load', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    // Throws synchronously, before any promise exists; without the cubit's then-wrapping the error
    // would escape its allSettled. The never return type lets it stand for both client methods.
    const fail = (): never => {
      throw new Error('not loaded');
    };
    const cubit = new AffiliatorHomeCubit(sourcesWith({ getProviders: fail, getOverview: fail }));
    await cubit.loadAddedProviders();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.errorText).not.toBeNull();
  });

  it('loads once started, again on each catalogue rise, and no more once closed', async () => {
    const getProviders = vi.fn(() => Promise.resolve([HARI]));
    const getOverview = vi.fn(() => Promise.resolve(AffiliatorOverview.empty));
    const sources = sourcesWith({ getProviders, getOverview });
    // The sources type shows only a Listenable; the cast gives the test the value to raise.
    const catalogue = sources.catalogueVersion as ValueNotifier<number>;
    const cubit = new AffiliatorHomeCubit(sources);
    catalogue.value += 1;
    expect(getProviders).not.toHaveBeenCalled();

    cubit.start();
    cubit.start();
    await vi.waitFor(() => expect(cubit.state.providers).toEqual([HARI]));
    expect(getProviders).toHaveBeenCalledTimes(1);
    catalogue.value += 1;
    await vi.waitFor(() => expect(getProviders).toHaveBeenCalledTimes(2));

    await cubit.close();
    catalogue.value += 1;
    // A reload calls the client one microtask after the rise, so checking without this wait would
    // pass even with the listener still attached.
    await Promise.resolve();
    expect(getProviders).toHaveBeenCalledTimes(2);
  });
});
