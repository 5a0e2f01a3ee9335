// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { GEOCODER_URL_KEY, OsmLocationService } from '@/core/services/OsmLocationService';
import { BrowserPlainHttp } from '@/platform/device/http';
import { useTestBackend } from '../../testBackend';

const backend = useTestBackend();
// The settings are static state; without the reset, addresses of this backend would outlive the
// test.
afterEach(() => AppEnvironment.resetForTest());

describe("the stand-in geocoder through the app's location service", () => {
  it('finds a seeded place and names a position near it, as the settings point the app there', async () => {
    // The geocoder address is built on the server root, `url`, while BASE_URL takes `apiUrl`.
    AppEnvironment.load(`BASE_URL=${backend().apiUrl}\n${GEOCODER_URL_KEY}=${backend().url}/geocoder\n`);
    const geocoder = new OsmLocationService(() => new BrowserPlainHttp());
    const [place] = await geocoder.search('baneshwor');
    if (!place) throw new Error('the seed has no place in Baneshwor');
    expect(place.displayName).toMatch(/Baneshwor/);
    // Asking for the found place's own coordinates must give back the same place, since nothing
    // can be nearer.
    expect((await geocoder.reverse(place.lat, place.lon)).displayName).toBe(place.displayName);
  });
});
