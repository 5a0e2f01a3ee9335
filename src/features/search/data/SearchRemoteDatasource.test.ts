/*
 * Sends real axios requests to a mock server and checks both directions: the query string that
 * goes out and the results parsed from the answer. Each test puts its answer in body, which the
 * handler reads at request time, so it has to be set before the search. The handler records each
 * query string in queries, which is emptied after each test.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { SearchResults } from '@/features/search/domain/SearchResults';
import { SearchRemoteDatasourceImpl } from './SearchRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const queries: string[] = [];
let body: JsonBodyType = {};
const server = setupServer(
  http.get(`${BASE}/search`, ({ request }) => {
    queries.push(new URL(request.url).search);
    return HttpResponse.json(body);
  }),
);
// A request to any other address fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  queries.length = 0;
});
afterAll(() => server.close());

const search = (recent: string | null = null) =>
  new SearchRemoteDatasourceImpl(axios.create({ baseURL: BASE })).search('leek', recent);

const plumbing = { id: 'plumbing', name: 'Plumbing', nameNp: 'प्लम्बिङ', services: [] };

describe('SearchRemoteDatasourceImpl', () => {
  it('sends q, and recent only when there is one; keeps the server order and drops unknown categories', async () => {
    // "gone" is not in the catalogue, so its hit must vanish although it has the higher score. The
    // other category hit has a name but no serviceId, so its name must come out as null.
    body = {
      catalogue: { plumbing },
      categories: [
        { categoryId: 'gone', score: 2 },
        { categoryId: 'plumbing', score: 0.4, name: 'ignored without a service' },
      ],
      services: [
        { categoryId: 'plumbing', serviceId: 'pipe-leak', name: 'Pipe Leak', score: 0.5 },
        { categoryId: 'plumbing', serviceId: '', name: 'Leaks', score: 0.9 },
      ],
    };
    const results = await search();
    await search('Plumbing');
    expect(queries).toEqual(['?q=leek', '?q=leek&recent=Plumbing']);
    expect(
      results.categories.map((hit) => [hit.category.nameNp, hit.name, hit.serviceId, hit.score]),
    ).toEqual([['प्लम्बिङ', null, null, 0.4]]);
    // The 0.5 hit stays ahead of the 0.9 one: nothing is sorted again by score. The empty
    // serviceId is kept as an empty text and not turned into null, so the hit still counts as a
    // service.
    expect(results.services.map((hit) => [hit.name, hit.serviceId, hit.score])).toEqual([
      ['Pipe Leak', 'pipe-leak', 0.5],
      ['Leaks', '', 0.9],
    ]);
    body = { catalogue: {}, categories: [], services: [] };
    // Compared by identity: an answer without hits must give the shared empty value, not an equal
    // copy.
    expect(await search()).toBe(SearchResults.empty);
  });

  // Each answer breaks one rule of the shape, and one broken entry is enough to reject the whole
  // search.
  it.each([
    ['no catalogue', { categories: [], services: [] }],
    ['a list instead of the object', []],
    ['a category without its name', { catalogue: { x: { id: 'x' } }, categories: [], services: [] }],
    [
      'a service hit without its name',
      {
        catalogue: { plumbing },
        categories: [],
        services: [{ categoryId: 'plumbing', serviceId: 's', score: 1 }],
      },
    ],
    [
      'a score that is a text',
      { catalogue: { plumbing }, categories: [{ categoryId: 'plumbing', score: '1' }], services: [] },
    ],
  ])('fails the answer with %s', async (_case, answer) => {
    body = answer;
    await expect(search()).rejects.toBeInstanceOf(DataFormatError);
  });
});
