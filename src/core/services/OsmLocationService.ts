/**
 * Place search and reverse lookup in the Nominatim geocoder, asked directly (not through the
 * backend) with a client of its own. Its address and the User-Agent the app names itself with
 * are ".env" settings.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { appTr } from '@/core/localization';
import { isJsonObject, JsonReader } from '@/core/utils/JsonReader';
import { plainHttp, PlainHttpError } from '@/platform/device/http';
import type { PlainHttpAdapter } from '@/platform/device/http';

export const GEOCODER_URL_KEY = 'GEOCODER_URL';
export const GEOCODER_USER_AGENT_KEY = 'GEOCODER_USER_AGENT';
const DEFAULT_GEOCODER_URL = 'https://nominatim.openstreetmap.org';
const DEFAULT_USER_AGENT = 'Velto/1.0 (https://velto.app)';

const CONNECT_TIMEOUT_MS = 8_000;
const RECEIVE_TIMEOUT_MS = 8_000;
const MIN_QUERY_LENGTH = 3;
const SEARCH_LIMIT = 8;

/** A number the geocoder sends as text ("27.7"), or as a number. */
function coordinate(reader: JsonReader, key: string): number {
  const raw = reader.object[key];
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DataFormatError(`place: ${key} is not a number`);
  }
  return value;
}

export class OsmPlace {
  constructor(
    readonly displayName: string,
    readonly lat: number,
    readonly lon: number,
  ) {}

  static fromJson(json: unknown): OsmPlace {
    const reader = JsonReader.of(json, 'place');
    return new OsmPlace(
      reader.requiredText('display_name'),
      coordinate(reader, 'lat'),
      coordinate(reader, 'lon'),
    );
  }
}

export class OsmSearchException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OsmSearchException';
  }
}

const unreachableMessage = (): string =>
  appTr("Couldn't reach the map service. Check your connection.", 'नक्सा सेवासँग जडान हुन सकेन। इन्टरनेट जाँच्नुहोस्।');

/** A search that reached the geocoder but got no usable answer. */
export const searchFailedMessage = (): string =>
  appTr('Search failed. Please try again.', 'खोजी असफल भयो। कृपया फेरि प्रयास गर्नुहोस्।');

export class OsmLocationService {
  private static shared: OsmLocationService | undefined;

  static get instance(): OsmLocationService {
    OsmLocationService.shared ??= new OsmLocationService();
    return OsmLocationService.shared;
  }

  /** Tests pass their own client; the app uses the platform's. */
  constructor(private readonly http: () => PlainHttpAdapter = () => plainHttp.get()) {}

  /** Places in Nepal matching the text, in the geocoder's order; none for under 3 characters. */
  async search(query: string): Promise<OsmPlace[]> {
    const q = query.trim();
    if (q.length < MIN_QUERY_LENGTH) return [];
    const answer = await this.get(
      '/search',
      { q, format: 'jsonv2', addressdetails: '0', limit: String(SEARCH_LIMIT), countrycodes: 'np' },
      searchFailedMessage,
    );
    if (answer === null) return [];
    if (!Array.isArray(answer)) throw new DataFormatError('search: expected a list');
    return answer.slice(0, SEARCH_LIMIT).map((item) => OsmPlace.fromJson(item));
  }

  /** The name of a position; the place keeps the coordinates asked for, not the geocoder's. */
  async reverse(lat: number, lon: number): Promise<OsmPlace> {
    const answer = await this.get(
      '/reverse',
      { lat: String(lat), lon: String(lon), format: 'jsonv2', addressdetails: '0' },
      () =>
        appTr(
          "Couldn't resolve your location. Please try again.",
          'तपाईंको स्थान पत्ता लगाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
        ),
    );
    const name = isJsonObject(answer) ? JsonReader.lenient(answer, 'reverse').optText('display_name') : null;
    if (name === null) {
      throw new OsmSearchException(
        appTr('Could not determine an address for your location.', 'तपाईंको स्थानको ठेगाना पत्ता लगाउन सकिएन।'),
      );
    }
    return new OsmPlace(name, lat, lon);
  }

  private async get(
    path: string,
    params: Record<string, string>,
    failedMessage: () => string,
  ): Promise<unknown> {
    const base = (AppEnvironment.get(GEOCODER_URL_KEY)?.trim() || DEFAULT_GEOCODER_URL).replace(/\/+$/, '');
    try {
      return await this.http().getJson({
        url: base + path,
        params,
        headers: {
          Accept: 'application/json',
          'User-Agent': AppEnvironment.get(GEOCODER_USER_AGENT_KEY)?.trim() || DEFAULT_USER_AGENT,
        },
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof PlainHttpError) {
        throw new OsmSearchException(error.kind === 'unreachable' ? unreachableMessage() : failedMessage());
      }
      throw error;
    }
  }
}
