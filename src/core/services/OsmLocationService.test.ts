/*
 * Runs the location service over the browser HTTP client while msw answers in place of the
 * geocoder, so addresses, parameters and error kinds are checked as they leave and come back. Each
 * request's URL is recorded in a shared list that is emptied before every test. The environment is
 * loaded before each test and reset after it, along with the handlers and the language. The
 * time-out cases at the end skip msw and hand the client a stalling fetch instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { AppLocale } from '@/core/localization';
import { BrowserPlainHttp } from '@/platform/device/http';
import { OsmLocationService, OsmPlace } from './OsmLocationService';

const GEOCODER = 'http://127.0.0.1:4999/geocoder';
const server = setupServer();
const seen: URL[] = [];

// A request that no handler covers is an error, so a wrong path or host cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  // The trailing slash is deliberate: the service strips slashes from the end of the base, so
  // "/geocoder/" and "/search" join as "/geocoder/search", the path the handlers listen on.
  AppEnvironment.load(`BASE_URL=http://127.0.0.1:4999/api\nGEOCODER_URL=${GEOCODER}/\n`);
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
});
afterEach(() => {
  server.resetHandlers();
  // The recorder is attached again before each test; without this removal the second test would
  // record every request twice.
  server.events.removeAllListeners();
  AppEnvironment.resetForTest();
  AppLocale.instance.locale.value = 'en';
});

/**
 * The client is passed as a function and the service is built anew, so the shared instance and the
 * platform's own client stay out of these tests.
 */
const service = () => new OsmLocationService(() => new BrowserPlainHttp());
/**
 * Coordinates are text here, and the service must turn "27.69" into the number 27.69. The extra
 * place_id has to be ignored.
 */
const place = (name: string, lat = '27.69', lon = '85.34') => ({ display_name: name, lat, lon, place_id: 1 });

describe('OsmLocationService.search', () => {
  it('sends nothing for under three characters, blanks aside', async () => {
    // Six characters come in, but trimming leaves "ab", which is under the minimum of three, so
    // the search returns before any request is made.
    expect(await service().search('  ab  ')).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('asks for Nepal with exactly the five parameters and keeps the geocoder order', async () => {
    server.use(
      http.get(`${GEOCODER}/search`, () =>
        HttpResponse.json([place('Baneshwor'), place('Koteshwor', '27.67', '85.35')]),
      ),
    );
    const places = await service().search(' Ban ');
    expect(places).toEqual([
      new OsmPlace('Baneshwor', 27.69, 85.34),
      new OsmPlace('Koteshwor', 27.67, 85.35),
    ]);
    // Comparing the whole query means an added parameter fails as surely as a missing one. If no
    // request was recorded, the empty list turns into {} and the comparison fails instead of
    // throwing.
    expect(Object.fromEntries(seen[0]?.searchParams ?? [])).toEqual({
      q: 'Ban',
      format: 'jsonv2',
      addressdetails: '0',
      limit: '8',
      countrycodes: 'np',
    });
  });

  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['no body', () => new HttpResponse(null, { status: 200 })],
  ])('%s is no places', async (_name, answer) => {
    server.use(http.get(`${GEOCODER}/search`, answer));
    // The two answers get here by different routes: an empty array maps to no places, while an
    // answer without a body has to leave the client as null, which search turns into an empty
    // list. Anything else that is not an array would throw.
    expect(await service().search('Patan')).toEqual([]);
  });

  it('a broken element reaches the caller as it is', async () => {
    // The element has no display_name. Places are parsed after the request has returned, outside
    // the catch that rewords HTTP errors, so the DataFormatError is not turned into an
    // OsmSearchException.
    server.use(http.get(`${GEOCODER}/search`, () => HttpResponse.json([{ lat: '1', lon: '2' }])));
    await expect(service().search('Patan')).rejects.toMatchObject({ name: 'DataFormatError' });
  });
});

describe('OsmLocationService failures, in both languages', () => {
  it.each([
    [
      'search, error status',
      (s: OsmLocationService) => s.search('Patan'),
      () => new HttpResponse('oops', { status: 500 }),
      'Search failed. Please try again.',
      'खोजी असफल भयो। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'search, no connection',
      (s: OsmLocationService) => s.search('Patan'),
      () => HttpResponse.error(),
      "Couldn't reach the map service. Check your connection.",
      'नक्सा सेवासँग जडान हुन सकेन। इन्टरनेट जाँच्नुहोस्।',
    ],
    [
      'reverse, error status',
      (s: OsmLocationService) => s.reverse(27.7, 85.3),
      () => new HttpResponse('oops', { status: 500 }),
      "Couldn't resolve your location. Please try again.",
      'तपाईंको स्थान पत्ता लगाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'reverse, no name',
      (s: OsmLocationService) => s.reverse(27.7, 85.3),
      () => HttpResponse.json({}),
      'Could not determine an address for your location.',
      'तपाईंको स्थानको ठेगाना पत्ता लगाउन सकिएन।',
    ],
  ])('%s', async (_name, call, answer, en, ne) => {
    // The :path parameter matches both /search and /reverse, so one handler serves every row.
    server.use(http.get(`${GEOCODER}/:path`, answer));
    await expect(call(service())).rejects.toMatchObject({ name: 'OsmSearchException', message: en });
    // Messages are functions evaluated when the failure is thrown, so switching the language
    // between two calls is enough to change the text.
    AppLocale.instance.locale.value = 'ne';
    await expect(call(service())).rejects.toMatchObject({ name: 'OsmSearchException', message: ne });
  });
});

describe('OsmLocationService.reverse', () => {
  it('names the position but keeps the coordinates asked for', async () => {
    server.use(
      http.get(`${GEOCODER}/reverse`, () =>
        HttpResponse.json(place('Thapathali, Kathmandu', '27.6901', '85.3199')),
      ),
    );
    // The geocoder answers 27.6901 and 85.3199, yet the place must carry 27.69 and 85.32: only the
    // name is taken from the answer.
    expect(await service().reverse(27.69, 85.32)).toEqual(
      new OsmPlace('Thapathali, Kathmandu', 27.69, 85.32),
    );
    expect(Object.fromEntries(seen[0]?.searchParams ?? [])).toEqual({
      lat: '27.69',
      lon: '85.32',
      format: 'jsonv2',
      addressdetails: '0',
    });
  });
});

describe('BrowserPlainHttp time-outs', () => {
  /** A fetch that never finishes its part (`headers` or `body`) until the request is aborted. */
  function stalling(part: 'headers' | 'body'): typeof fetch {
    return (_input, init) => {
      const aborted = new Promise<never>((_, reject) => {
        // Like a real fetch, the promise rejects with an AbortError once the signal fires; without
        // this the client's time-out would leave the test hanging.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
      if (part === 'headers') return aborted;
      // The answer arrives at once and only reading its text stalls, which puts the abort in the
      // receive phase.
      return Promise.resolve({ ok: true, status: 200, text: () => aborted } as unknown as Response);
    };
  }

  it.each([
    ['no answer in time: the service was not reached', 'headers', 'unreachable'],
    ['a body that stalls after the answer: the request failed', 'body', 'failed'],
  ] as const)('%s', async (_name, part, kind) => {
    const request = {
      url: `${GEOCODER}/search`,
      params: {},
      headers: {},
      connectTimeoutMs: 20,
      receiveTimeoutMs: 20,
    };
    // The kind decides what the user reads: "unreachable" becomes the message about the
    // connection, "failed" the one of the search or lookup that was running.
    await expect(new BrowserPlainHttp(stalling(part)).getJson(request)).rejects.toMatchObject({ kind });
  });
});
