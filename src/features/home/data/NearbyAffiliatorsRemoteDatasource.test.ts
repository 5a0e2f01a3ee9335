import axios from 'axios';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { NearbyAffiliatorsRemoteDatasourceImpl } from './NearbyAffiliatorsRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const queries: string[] = [];
let body: JsonBodyType = [];
const server = setupServer(
  http.get(`${BASE}/accounts/affiliators/nearby`, ({ request }) => {
    queries.push(new URL(request.url).search);
    return HttpResponse.json(body);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  queries.length = 0;
});
afterAll(() => server.close());

const nearby = () =>
  new NearbyAffiliatorsRemoteDatasourceImpl(axios.create({ baseURL: BASE })).getNearby(27.7, 85.3);

describe('NearbyAffiliatorsRemoteDatasourceImpl', () => {
  it('sends the position and reads the list in order', async () => {
    body = [
      {
        id: 'a-1',
        name: '  gita   devi karki ',
        distanceKm: 1,
        rating: 4.5,
        ratingCount: 7,
        kind: 'agency',
        phone: null,
      },
      { id: 'a-2', name: '   ', distanceKm: 2.4 },
    ];
    const list = await nearby();
    expect(queries).toEqual(['?latitude=27.7&longitude=85.3']);
    expect(list.map((a) => [a.initials, a.distanceKm, a.rating, a.ratingCount, a.avatarUrl])).toEqual([
      ['GD', 1, 4.5, 7, null],
      ['?', 2.4, null, 0, null],
    ]);
    body = [];
    expect(await nearby()).toEqual([]);
  });

  it.each([
    ['an element without distanceKm', [{ id: 'a-1', name: 'Gita' }]],
    ['an element without id', [{ name: 'Gita', distanceKm: 1 }]],
    ['an area that is a number', [{ id: 'a-1', distanceKm: 1, area: 5 }]],
    ['a fractional rating count', [{ id: 'a-1', distanceKm: 1, ratingCount: 1.5 }]],
    ['an object instead of a list', { items: [] }],
  ])('fails the whole answer for %s', async (_case, answer) => {
    body = answer;
    await expect(nearby()).rejects.toBeInstanceOf(DataFormatError);
  });
});
