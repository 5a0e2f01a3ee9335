/**
 * Where the request map's tiles and its external maps link point. Both are settings of the
 * environment file, so tests and `npm start` can serve tiles from this machine.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';

export const MAP_TILE_URL_KEY = 'MAP_TILE_URL';
export const MAPS_LINK_URL_KEY = 'MAPS_LINK_URL';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_MAPS_LINK_URL = 'https://www.google.com';

const setting = (key: string, fallback: string): string => AppEnvironment.get(key)?.trim() || fallback;

export function mapTileUrl(): string {
  return setting(MAP_TILE_URL_KEY, DEFAULT_TILE_URL);
}

/** The shortest decimal that reads back as the same number, with ".0" on a whole one. */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

export function mapsSearchLink(latitude: number, longitude: number): string {
  const base = setting(MAPS_LINK_URL_KEY, DEFAULT_MAPS_LINK_URL).replace(/\/+$/, '');
  const query = new URLSearchParams({ api: '1', query: `${coordinate(latitude)},${coordinate(longitude)}` });
  return `${base}/maps/search/?${query.toString()}`;
}
