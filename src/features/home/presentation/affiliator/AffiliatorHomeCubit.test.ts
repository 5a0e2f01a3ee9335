import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { AddedProvider } from '../../data/AddedProvider';
import { AffiliatorOverview } from '../../data/AffiliatorOverview';
import { AffiliatorHomeCubit } from './AffiliatorHomeCubit';

const HARI = AddedProvider.fromJson({
  id: 'p1',
  fullName: 'Hari Bahadur',
  phoneNumber: '9800000100',
  location: 'Lalitpur',
  hasSmartphone: true,
});

afterEach(() => vi.restoreAllMocks());

describe('AffiliatorHomeCubit', () => {
  it('stores the list and the numbers each on its own success; only a first list failure is shown', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const getProviders = vi.fn<() => Promise<AddedProvider[]>>().mockRejectedValueOnce(new Error('offline'));
    const getOverview = vi.fn(() => Promise.resolve(new AffiliatorOverview(1, 4, 0)));
    const cubit = new AffiliatorHomeCubit(() => ({ getProviders, getOverview }));

    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [], loading: false, overview: { jobsDone: 4 } });
    expect(cubit.state.errorText).not.toBeNull();

    getProviders.mockResolvedValueOnce([HARI]);
    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [HARI], errorText: null });

    getProviders.mockRejectedValueOnce(new Error('offline'));
    getOverview.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadAddedProviders();
    expect(cubit.state).toMatchObject({ providers: [HARI], errorText: null, overview: { jobsDone: 4 } });
  });

  it('counts a client that cannot be had as a failed load', async () => {
    vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const cubit = new AffiliatorHomeCubit(() => {
      throw new Error('not registered');
    });
    await cubit.loadAddedProviders();
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.errorText).not.toBeNull();
  });
});
