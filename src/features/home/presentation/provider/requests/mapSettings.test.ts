/*
 * Checks the map link's number format and that both addresses can be set from the environment
 * file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { mapTileUrl, mapsSearchLink } from './mapSettings';

describe('map settings', () => {
  // Drops loaded settings, so each test starts from the defaults.
  afterEach(() => AppEnvironment.resetForTest());

  // No setting is loaded here, so the default base applies; %2C is the encoded comma.
  it.each([
    [27.7172, 85.324, 'query=27.7172%2C85.324'],
    [27, 85, 'query=27.0%2C85.0'],
    [-0.1, 0.30000000000000004, 'query=-0.1%2C0.30000000000000004'],
  ])('links %s, %s as the shortest round-tripping decimals', (lat, lon, query) => {
    expect(mapsSearchLink(lat, lon)).toBe(`https://www.google.com/maps/search/?api=1&${query}`);
  });

  it('takes the tile and link addresses from the environment file', () => {
    AppEnvironment.load(
      'BASE_URL=http://127.0.0.1:4999/api\nMAP_TILE_URL=http://127.0.0.1:4999/tiles/{z}/{x}/{y}.png\nMAPS_LINK_URL=https://maps.example/\n',
    );
    expect(mapTileUrl()).toBe('http://127.0.0.1:4999/tiles/{z}/{x}/{y}.png');
    // The configured base ends in a slash, yet the link has just one before "maps".
    expect(mapsSearchLink(1.5, 2)).toBe('https://maps.example/maps/search/?api=1&query=1.5%2C2.0');
  });
});
