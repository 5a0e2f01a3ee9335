import type { FastifyPluginAsync } from 'fastify';
import { Collection } from '../../collection';
import { isRecord, numberField, stringField } from '../../json';

/**
 * Stands in for the Nominatim geocoder the app asks directly (not through the backend), so no
 * test or `npm start` sends a lookup off this machine. Answers in Nominatim's "jsonv2" shape, with
 * coordinates as texts, from the seeded places of places.json.
 */
interface Place {
  placeId: number;
  name: string;
  displayName: string;
  lat: number;
  lon: number;
  type: string;
}

function parsePlaces(raw: unknown): Place[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new Error('seed places.json must hold an array');
  return raw.map((entry: unknown, index): Place => {
    const where = `seed places.json entry ${index}`;
    if (!isRecord(entry)) throw new Error(`${where} is not an object`);
    const name = stringField(entry, 'name');
    const displayName = stringField(entry, 'display_name');
    const lat = numberField(entry, 'lat');
    const lon = numberField(entry, 'lon');
    if (!name || !displayName || lat === undefined || lon === undefined) {
      throw new Error(`${where} needs name, display_name, lat and lon`);
    }
    return {
      placeId: 1000 + index,
      name,
      displayName,
      lat,
      lon,
      type: stringField(entry, 'type') ?? 'place',
    };
  });
}

const places = new Collection(parsePlaces, new URL('./places.json', import.meta.url));

function answer(place: Place) {
  return {
    place_id: place.placeId,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
    osm_type: 'node',
    osm_id: place.placeId * 7,
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
    category: 'place',
    type: place.type,
    place_rank: 20,
    importance: 0.3,
    addresstype: place.type,
    name: place.name,
    display_name: place.displayName,
    boundingbox: [
      (place.lat - 0.01).toFixed(7),
      (place.lat + 0.01).toFixed(7),
      (place.lon - 0.01).toFixed(7),
      (place.lon + 0.01).toFixed(7),
    ],
  };
}

/** Kilometres between two positions (haversine). */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** A position farther than this from every seeded place has no address, as off the map. */
const REVERSE_RADIUS_KM = 10;

const text = (query: unknown, key: string): string => {
  const value = isRecord(query) ? query[key] : undefined;
  return typeof value === 'string' ? value : '';
};

export const geocoderRoutes: FastifyPluginAsync = async (app) => {
  app.get('/search', async (request) => {
    const q = text(request.query, 'q').trim().toLowerCase();
    const country = text(request.query, 'countrycodes').toLowerCase();
    const limit = Math.min(Math.max(Number.parseInt(text(request.query, 'limit'), 10) || 10, 1), 40);
    // Every seeded place lies in Nepal; a search for another country finds none of them.
    if (q === '' || (country !== '' && !country.split(',').includes('np'))) return [];
    const words = q.split(/[\s,]+/).filter(Boolean);
    return places
      .of(app.store)
      .filter((place) => words.every((word) => place.displayName.toLowerCase().includes(word)))
      .slice(0, limit)
      .map(answer);
  });

  app.get('/reverse', async (request, reply) => {
    const lat = Number(text(request.query, 'lat'));
    const lon = Number(text(request.query, 'lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      return reply.code(400).send({ error: { code: 400, message: 'Parameter lat/lon missing or invalid.' } });
    }
    let nearest: Place | undefined;
    let best = Infinity;
    for (const place of places.of(app.store)) {
      const km = distanceKm(lat, lon, place.lat, place.lon);
      if (km < best) [nearest, best] = [place, km];
    }
    if (!nearest || best > REVERSE_RADIUS_KM) return { error: 'Unable to geocode' };
    return answer(nearest);
  });
};
