/*
 * Drives the cubit with a fake position and a fake nearby call, and reads the outcome from its
 * state. Each test builds its own cubit, queues the answers it needs and then starts it. The start
 * returns nothing to await, so the tests poll the state until the load has settled. The logger is
 * replaced throughout, which keeps the output quiet and lets the refusal cases check what was
 * logged.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { LocationFailure } from '@/core/services/LocationFailure';
import { NearbyAffiliatorModel } from '@/features/home/data/NearbyAffiliatorModel';
import type { DevicePosition } from '@/platform/device/location';
import { SearchResultCubit } from './SearchResultCubit';

const at = (latitude: number, longitude: number): DevicePosition => ({
  latitude,
  longitude,
  accuracy: 10,
  timestamp: new Date(0),
});
const NEAR = new NearbyAffiliatorModel('Suman Basnet', 1.2, null, 4.6, 18);

function build(position: () => Promise<DevicePosition>) {
  // Has no default answer: a test that gets as far as this call must queue one first.
  const getNearby = vi.fn<(lat: number, lng: number) => Promise<NearbyAffiliatorModel[]>>();
  const cubit = new SearchResultCubit({
    location: { getCurrentPosition: vi.fn(position) },
    nearby: { getNearby },
  });
  return { cubit, getNearby };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('SearchResultCubit', () => {
  it('loads once when started, near the position, and an empty answer is the empty state', async () => {
    const { cubit, getNearby } = build(() => Promise.resolve(at(27.7, 85.3)));
    // Answers are used up in order: the first serves the start, the second the retry.
    getNearby.mockResolvedValueOnce([NEAR]).mockResolvedValueOnce([]);
    cubit.start();
    // The second start returns early, because the first sets its flag before any waiting begins.
    cubit.start();
    await vi.waitFor(() => expect(cubit.state).toEqual({ status: 'data', data: [NEAR] }));
    expect(getNearby).toHaveBeenCalledTimes(1);
    expect(getNearby).toHaveBeenCalledWith(27.7, 85.3);

    await cubit.retry();
    expect(cubit.state).toEqual({ status: 'empty' });
  });

  it.each([
    [
      'a refused permission',
      () => Promise.reject(new LocationFailure('permissionDenied')),
      'Location permission is needed to use this.',
    ],
    [
      'the location switched off',
      () => Promise.reject(new LocationFailure('serviceDisabled')),
      'Turn on location services to use this.',
    ],
  ])('says why after %s, and logs it', async (_case, position, message) => {
    const { cubit, getNearby } = build(position);
    cubit.start();
    await vi.waitFor(() => expect(cubit.state).toEqual({ status: 'error', message }));
    // The position is awaited first, so its rejection ends the load before the nearby call is
    // made.
    expect(getNearby).not.toHaveBeenCalled();
    expect(AppLogger.e).toHaveBeenCalledWith(expect.stringMatching(/^\[SearchResultPage\] load failed: /));
  });

  it('shows the failure of the nearby call in its own words, not as nobody near', async () => {
    const { cubit, getNearby } = build(() => Promise.resolve(at(1, 2)));
    getNearby.mockRejectedValueOnce(new AxiosError('timeout', AxiosError.ECONNABORTED));
    cubit.start();
    await vi.waitFor(() =>
      expect(cubit.state).toEqual({ status: 'error', message: 'Connection timed out. Please try again.' }),
    );
  });
});
