/*
 * Checks the catalogue datasource against a mock HTTP server and an in-memory preference store,
 * then the parsing rules of CategoryModel by themselves. A test sets the server's answer and, if
 * needed, a stored copy, then looks at both the returned categories and the stored text. The
 * locale is global and is put back to English after each test.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AppLocale } from '@/core/localization';
import { MemoryPreferences } from '@/platform/device/preferences';
import { CATEGORIES_CACHE_KEY } from './CategoriesRemoteDatasource';
import { CategoriesRemoteDatasourceImpl } from './CategoriesRemoteDatasourceImpl';
import { CategoryModel } from './CategoryModel';

const BASE = 'http://backend.test/api';
const server = setupServer();
// A request without a handler fails the test, so a wrong path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  AppLocale.instance.locale.value = 'en';
});
afterAll(() => server.close());

/**
 * Has two keys beyond the known ones. The top-level sortOrder is dropped from the stored copy, but
 * extra inside the service stays, because only the category's own keys are filtered.
 */
const PLUMBING = {
  id: 'plumbing',
  name: 'Plumbing',
  nameNp: 'प्लम्बिङ',
  iconSvg: '<path d="M4 4h16"/>',
  accent: '#1E88E5',
  covers: ['Leaks'],
  keywords: ['pipe'],
  services: [{ id: 'tap', name: 'Tap Repair', nameNp: 'धारा मर्मत', keywords: ['tap'], extra: 1 }],
  sortOrder: 3,
};
const GARDEN = { name: 'Gardening' };

/**
 * The newest handler wins, so calling this again within a test changes the answer for the next
 * request.
 */
function answer(body: JsonBodyType, status = 200): void {
  server.use(http.get(`${BASE}/categories`, () => HttpResponse.json(body, { status })));
}

/**
 * With no argument the store starts empty; otherwise it holds the given value as JSON, just as an
 * earlier run would have left it.
 */
function setup(stored?: JsonBodyType) {
  const prefs = new MemoryPreferences(
    stored === undefined ? {} : { [CATEGORIES_CACHE_KEY]: JSON.stringify(stored) },
  );
  const remote = new CategoriesRemoteDatasourceImpl(axios.create({ baseURL: BASE }), prefs);
  return {
    prefs,
    remote,
    copy: () => prefs.values.get(CATEGORIES_CACHE_KEY),
  };
}

describe('CategoriesRemoteDatasourceImpl', () => {
  it('returns a good answer in order and stores exactly the eight keys of each category', async () => {
    answer([PLUMBING, GARDEN]);
    // Starts with an older copy, so the test also proves that a good answer replaces it.
    const { remote, prefs } = setup([{ name: 'Old' }]);
    const categories = await remote.getCategories();
    expect(categories.map((c) => c.name)).toEqual(['Plumbing', 'Gardening']);
    // The stored text itself, so the key order shows: exactly eight keys, null where the answer had none.
    const kept = Object.fromEntries(Object.entries(PLUMBING).filter(([key]) => key !== 'sortOrder'));
    expect(prefs.values.get(CATEGORIES_CACHE_KEY)).toBe(
      JSON.stringify([
        kept,
        {
          id: null,
          name: 'Gardening',
          nameNp: null,
          iconSvg: null,
          accent: null,
          covers: null,
          keywords: null,
          services: null,
        },
      ]),
    );
    // Reading the copy gives the same records as reading the answer.
    answer({ message: 'down' }, 503);
    // The 503 forces a read from the copy. It must equal the fresh result, so a stored null has to
    // parse like a key that was missing from the answer.
    expect(await remote.getCategories()).toEqual(categories);
  });

  // Transport failures and malformed answers take the same path. In the fourth case one bad
  // category spoils the whole list, even though the plumbing item before it is valid.
  it.each([
    ['a failed request', () => answer({ message: 'down' }, 500)],
    ['no network', () => server.use(http.get(`${BASE}/categories`, () => HttpResponse.error()))],
    ['an answer that is not a list', () => answer({ items: [] })],
    ['a category without a name', () => answer([PLUMBING, { id: 'x' }])],
    ['an accent that is no colour', () => answer([{ ...PLUMBING, accent: 'blue' }])],
  ])('falls back to the stored copy on %s and keeps the copy', async (_case, arrange) => {
    // The table holds functions because handlers are cleared after each test, so the answer has to
    // be set inside the test itself.
    arrange();
    const { remote, copy } = setup([{ name: 'Cleaning', nameNp: '' }]);
    expect((await remote.getCategories()).map((c) => c.name)).toEqual(['Cleaning']);
    // Saving again would add the six absent keys as null, so unchanged text shows that a fallback
    // writes nothing.
    expect(copy()).toBe(JSON.stringify([{ name: 'Cleaning', nameNp: '' }]));
  });

  it('passes the error on when nothing is stored', async () => {
    answer({ message: 'down' }, 503);
    // With no copy to use, the caller gets the original HTTP error, status included.
    await expect(setup().remote.getCategories()).rejects.toMatchObject({ response: { status: 503 } });
    answer([{ id: 'x' }]);
    const { remote, prefs } = setup();
    await expect(remote.getCategories()).rejects.toBeInstanceOf(DataFormatError);
    // A malformed answer must not leave a copy behind, or the next failure would try to read it.
    expect(prefs.values.has(CATEGORIES_CACHE_KEY)).toBe(false);
  });
});

describe('CategoryModel', () => {
  // Six digits get full opacity, so #1E88E5 becomes 0xff1e88e5. Eight digits start with the alpha,
  // which CSS wants last: #801E88E5 becomes #1e88e580. An empty or null accent gives opaque grey.
  it.each([
    ['#1E88E5', 0xff1e88e5, '#1e88e5ff'],
    ['#801E88E5', 0x801e88e5, '#1e88e580'],
    ['', 0xff808080, '#808080ff'],
    [null, 0xff808080, '#808080ff'],
  ])('reads the accent %s', (accent, argb, css) => {
    const category = CategoryModel.fromJson({ name: 'A', accent });
    expect(category.accent).toBe(argb);
    expect(category.accentCss).toBe(css);
  });

  // An empty services list counts as having none. Each cover then becomes a service that has only
  // a name, with its id and Nepali name empty and no keywords.
  it('derives services from the covers only when it has none', () => {
    const withServices = CategoryModel.fromJson(PLUMBING);
    expect(withServices.effectiveServices.map((s) => s.id)).toEqual(['tap']);
    const fromCovers = CategoryModel.fromJson({ name: 'Cleaning', services: [], covers: ['Sofa', 'Carpet'] });
    expect(fromCovers.effectiveServices.map((s) => [s.id, s.name, s.nameNp, s.keywords])).toEqual([
      ['', 'Sofa', '', []],
      ['', 'Carpet', '', []],
    ]);
    expect(CategoryModel.fromJson({ name: 'Empty' }).effectiveServices).toEqual([]);
  });

  // The same objects are read before and after the language change, so the name must be chosen on
  // each read and not fixed when the JSON is parsed.
  it('shows the Nepali name only in Nepali and only when there is one', () => {
    const plumbing = CategoryModel.fromJson(PLUMBING);
    const garden = CategoryModel.fromJson({ ...GARDEN, nameNp: '' });
    expect([plumbing.displayName, garden.displayName, plumbing.services[0]?.displayName]).toEqual([
      'Plumbing',
      'Gardening',
      'Tap Repair',
    ]);
    AppLocale.instance.locale.value = 'ne';
    expect([plumbing.displayName, garden.displayName, plumbing.services[0]?.displayName]).toEqual([
      'प्लम्बिङ',
      'Gardening',
      'धारा मर्मत',
    ]);
  });

  // The error type matters: the datasource falls back to its stored copy for a DataFormatError,
  // but passes on an error that is neither that nor an HTTP error.
  it.each([
    ['covers holding a number', { name: 'A', covers: [1] }],
    ['a numeric Nepali name', { name: 'A', nameNp: 5 }],
    ['a service that is a text', { name: 'A', services: ['Tap'] }],
  ])('refuses %s', (_case, json) => {
    expect(() => CategoryModel.fromJson(json)).toThrow(DataFormatError);
  });
});
