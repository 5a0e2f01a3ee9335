import axios from 'axios';
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AddedProvider } from './AddedProvider';
import { AffiliatorOverview } from './AffiliatorOverview';
import { AffiliatorProvidersRemoteDatasourceImpl } from './AffiliatorProvidersRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const seen: string[] = [];
const server = setupServer();
server.events.on('request:start', ({ request }) =>
  seen.push(`${request.method} ${new URL(request.url).pathname}`),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

const remote = () => new AffiliatorProvidersRemoteDatasourceImpl(axios.create({ baseURL: BASE }));
const answer = (path: string, body: JsonBodyType) =>
  server.use(http.get(`${BASE}${path}`, () => HttpResponse.json(body)));

const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  fullName: `Provider ${id}`,
  phone: `98000000${id}`,
  location: 'Lalitpur',
  hasSmartphone: true,
  ...extra,
});

describe('AffiliatorProvidersRemoteDatasourceImpl', () => {
  it('lists the network without removals, with the phone taken from "phone"', async () => {
    answer('/affiliator/providers', [
      item('11', { status: 'pending', primaryCategories: null, statusReason: 'Checking' }),
      item('12', { status: 'removal_requested' }),
      item('13', { status: 'on_leave', phoneNumber: '9999999999', primaryCategories: ['Plumbing'] }),
      item('14'),
    ]);
    const providers = await remote().getProviders();
    expect(providers.map((p) => [p.id, p.phoneNumber, p.status, p.primaryCategories])).toEqual([
      ['11', '9800000011', 'pending', []],
      ['13', '9800000013', 'on_leave', ['Plumbing']],
      ['14', '9800000014', 'approved', []],
    ]);
    expect(providers[2]?.managementStatus).toBe('selfManaged');
    expect(seen).toEqual(['GET /api/affiliator/providers']);
  });

  it.each([
    ['an item without "phone"', [item('11'), { ...item('12'), phone: undefined }]],
    ['a smartphone flag as text', [item('11', { hasSmartphone: 'yes' })]],
    ['a status reason that is a number', [item('11', { statusReason: 3 })]],
    ['a category that is a number', [item('11', { subCategories: [1] })]],
    ['an object instead of a list', { items: [] }],
  ])('fails the whole list for %s', async (_case, body) => {
    answer('/affiliator/providers', body);
    await expect(remote().getProviders()).rejects.toBeInstanceOf(DataFormatError);
  });

  it.each([
    [{ totalProviders: 3.9 }, new AffiliatorOverview(3, 0, 0)],
    [{ totalProviders: 2, jobsDone: 10, pendingJobs: null }, new AffiliatorOverview(2, 10, 0)],
  ])('reads the overview %j', async (body, overview) => {
    answer('/affiliator/overview', body);
    expect(await remote().getOverview()).toEqual(overview);
  });

  it('refuses an overview number sent as text', async () => {
    answer('/affiliator/overview', { jobsDone: '5' });
    await expect(remote().getOverview()).rejects.toBeInstanceOf(DataFormatError);
  });

  it('reads the team, and refuses an availability that is not a flag', async () => {
    answer('/affiliator/team-providers', [
      { id: 't-1', phone: '98', available: true },
      { id: 't-2', name: 'Hari' },
    ]);
    expect((await remote().getTeamProviders()).map((t) => [t.id, t.name, t.phone])).toEqual([
      ['t-1', '', '98'],
      ['t-2', 'Hari', null],
    ]);
    answer('/affiliator/team-providers', [{ id: 't-1', available: 'yes' }]);
    await expect(remote().getTeamProviders()).rejects.toBeInstanceOf(DataFormatError);
  });

  it('adds with its own body and removes by one encoded path segment', async () => {
    let body: unknown;
    server.use(
      http.post(`${BASE}/affiliator/providers`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
      http.delete(`${BASE}/affiliator/providers/:id`, () => new HttpResponse(null, { status: 204 })),
    );
    const provider = new AddedProvider(
      '9812345678',
      'Hari',
      '9812345678',
      'Patan',
      false,
      'a3.png',
      ['Plumbing'],
      ['Tap Repair'],
      'pending',
    );
    await remote().addProvider(provider);
    expect(JSON.stringify(body)).toBe(
      '{"fullName":"Hari","phone":"9812345678","location":"Patan","hasSmartphone":false,' +
        '"categories":["Plumbing"],"subCategories":["Tap Repair"]}',
    );
    await remote().removeProvider('abc');
    await remote().removeProvider('a/b');
    expect(seen.slice(1)).toEqual([
      'DELETE /api/affiliator/providers/abc',
      'DELETE /api/affiliator/providers/a%2Fb',
    ]);
  });
});
