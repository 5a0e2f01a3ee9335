// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend, type Backend } from '../../app';

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `backend.url`.
  // They use only the public routes and leave the test controls off.
  backend = await createBackend({ port: 0, testControl: false });
});

afterAll(async () => {
  await backend.close();
});

const get = async (path: string): Promise<unknown> => (await fetch(`${backend.url}/geocoder${path}`)).json();

describe('stand-in geocoder', () => {
  it('searches Nepal in the geocoder shape: coordinates as texts, every word matched, the limit kept', async () => {
    const found = await get('/search?q=baneshwor&format=jsonv2&addressdetails=0&limit=8&countrycodes=np');
    // Exactly two places, in this order. Coordinates are compared as text with seven decimals, so
    // a number such as 27.6915 would fail.
    expect(found).toEqual([
      expect.objectContaining({
        display_name: expect.stringMatching(/^New Baneshwor, /) as unknown,
        lat: '27.6915000',
      }),
      expect.objectContaining({
        display_name: expect.stringMatching(/^Old Baneshwor, /) as unknown,
        lon: '85.3370000',
      }),
    ]);
    // Both words must match, which leaves out New Baneshwor.
    expect(await get('/search?q=old%20baneshwor&countrycodes=np')).toHaveLength(1);
    expect(await get('/search?q=kathmandu&limit=2&countrycodes=np')).toHaveLength(2);
    // The same word finds two places with `np`, so the empty result comes from the country code
    // alone.
    expect(await get('/search?q=baneshwor&countrycodes=in')).toEqual([]);
  });

  it('names the nearest place, and has no address far from every place', async () => {
    expect(await get('/reverse?lat=27.6905&lon=85.3201&format=jsonv2')).toMatchObject({
      display_name: expect.stringMatching(/^Thapathali, /) as unknown,
    });
    // A position with no place near enough gets an error object, not the nearest place however
    // distant.
    expect(await get('/reverse?lat=0&lon=0&format=jsonv2')).toEqual({ error: 'Unable to geocode' });
  });
});
