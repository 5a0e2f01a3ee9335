/*
 * Runs the real profile client over axios against a mock HTTP server, so both the requests sent
 * and the answers read are checked. A test adds its handler, lets it capture the request body in
 * an outer variable, awaits the call and only then asserts. Handlers are dropped after each test,
 * and a request without a handler is an error. The second group reaches the same client through a
 * service locator, as the address loader does.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/platform/locator';
import { loadDefaultAddressWithCoordinates } from './loadDefaultAddressWithCoordinates';
import { ProfileRemoteDatasource } from './ProfileRemoteDatasource';
import { ProfileRemoteDatasourceImpl } from './ProfileRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const remote = () => new ProfileRemoteDatasourceImpl(axios.create({ baseURL: BASE }));

/**
 * The addresses go out as given, whatever their shape, which lets a test serve a malformed answer.
 */
function locatorWith(addresses: Parameters<typeof HttpResponse.json>[0]): ServiceLocator {
  server.use(http.get(`${BASE}/accounts/me/addresses`, () => HttpResponse.json(addresses)));
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ProfileRemoteDatasource, remote);
  return locator;
}

describe('ProfileRemoteDatasourceImpl', () => {
  it('sends a language-only profile update as a form with that one field', async () => {
    let fields: [string, string][] = [];
    server.use(
      http.patch(`${BASE}/accounts/me`, async ({ request }) => {
        // A file entry is reduced to its name so that the whole form compares as plain text pairs;
        // an extra field would fail the comparison.
        fields = [...(await request.formData()).entries()].map(([key, value]) => [
          key,
          typeof value === 'string' ? value : value.name,
        ]);
        return HttpResponse.json({ id: 'u-1', fullName: 'Sita Sharma' });
      }),
    );
    const profile = await remote().updateProfile({ language: 'ne' });
    expect(fields).toEqual([['language', 'ne']]);
    // The answer above carries no status, so this checks the value the model falls back to.
    expect(profile.status).toBe('active');
  });

  // Each row is a change and the body expected for it: a false makeDefault is dropped, a true one
  // is sent as isDefault.
  it.each([
    [{ makeDefault: false, label: 'Home' }, { label: 'Home' }],
    [{}, {}],
    [{ makeDefault: true }, { isDefault: true }],
  ])('updates an address with %j as %j', async (change, expected) => {
    let body: unknown;
    server.use(
      http.patch(`${BASE}/accounts/me/addresses/a-1`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ id: 'a-1' });
      }),
    );
    const address = await remote().updateAddress('a-1', change);
    expect(body).toEqual(expected);
    expect([address.label, address.address]).toEqual(['', '']);
  });

  it('sends an empty services map as an empty list', async () => {
    let body: unknown;
    server.use(
      http.put(`${BASE}/accounts/me/services`, async ({ request }) => {
        body = await request.json();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await remote().setMyServices(new Map());
    expect(body).toEqual({ services: [] });
  });
});

describe('loadDefaultAddressWithCoordinates', () => {
  // In the last row the object is not a list, so the client throws and the loader turns that into
  // null.
  it.each([
    [
      'the default has no coordinates: none, even though another address has some',
      [
        { id: 'a', isDefault: true },
        { id: 'b', latitude: 27.7, longitude: 85.3 },
      ],
      null,
    ],
    [
      'two defaults with coordinates: the first wins',
      [
        { id: 'a', isDefault: true, latitude: 27.7, longitude: 85.3 },
        { id: 'b', isDefault: true, latitude: 27.6, longitude: 85.2 },
      ],
      'a',
    ],
    ['a broken answer: none', { items: [] }, null],
  ])('%s', async (_name, addresses, expected) => {
    const address = await loadDefaultAddressWithCoordinates(locatorWith(addresses));
    expect(address?.id ?? null).toBe(expected);
  });
});
