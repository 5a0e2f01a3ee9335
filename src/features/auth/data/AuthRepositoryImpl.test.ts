/*
 * Drives the repository with the real datasources and HTTP client over a mocked server; only the
 * store, the connection state and the generation callback are test versions. Each test builds its
 * own set of objects, while the request and log recorders are shared by the whole file and emptied
 * after each test. Together the tests cover the connection check, the order of steps in a sign-in,
 * and what is sent, stored and logged.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { NetworkFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import { DioClient } from '@/core/network/DioClient';
import { AppLogger } from '@/core/services/AppLogger';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { MemorySecureStore } from '@/platform/device/secureStore';
import type { EventStream } from '@/platform/state';
import { AuthLocalDatasourceImpl } from './AuthLocalDatasource';
import { AuthRemoteDatasourceImpl } from './AuthRemoteDatasourceImpl';
import { AuthRepositoryImpl } from './AuthRepositoryImpl';

const BASE = 'http://backend.test/api';
const server = setupServer();
const seen: string[] = [];
const logs: string[] = [];
/**
 * The logger's settings are global to the process, so they are kept here and put back once the
 * file is done.
 */
const logger = { enabled: AppLogger.enabled, printer: AppLogger.printer };

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  AppLogger.enabled = true;
  AppLogger.printer = { print: (_level, message) => logs.push(message) };
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place: the request listener and the log printer hold on to these same arrays.
  seen.length = 0;
  logs.length = 0;
});
afterAll(() => {
  server.close();
  AppLogger.enabled = logger.enabled;
  AppLogger.printer = logger.printer;
});

// Notes each request as method, path and authorization header, with '-' when there is no header,
// for example "GET /api/accounts/me Bearer fresh-token".
server.events.on('request:start', ({ request }) => {
  seen.push(
    `${request.method} ${new URL(request.url).pathname} ${request.headers.get('authorization') ?? '-'}`,
  );
});

/**
 * The connection state is a plain field that a test flips; the change stream never emits.
 */
class SwitchableNetwork extends NetworkInfo {
  online = true;
  readonly onConnectivityChanged: EventStream<boolean> = { listen: () => ({ cancel: () => {} }) };
  async isConnected(): Promise<boolean> {
    return this.online;
  }
}

/**
 * The repository and the HTTP client share one local datasource, so the token a sign-in stores is
 * the one the client finds for its next request.
 */
function build() {
  const secure = new MemorySecureStore();
  const local = new AuthLocalDatasourceImpl(secure);
  const dio = new DioClient(local, async () => {}, { baseUrl: BASE });
  const network = new SwitchableNetwork();
  const order: string[] = [];
  const repository = new AuthRepositoryImpl(new AuthRemoteDatasourceImpl(dio.client), local, network, () => {
    // Records which token the store holds at the moment the generation advances. Had the advance
    // come first, the entry would end in "none".
    order.push(`advance with stored token ${secure.values.get('AUTH_TOKEN') ?? 'none'}`);
    return dio.apiInterceptor.advanceGeneration();
  });
  return { secure, local, dio, network, order, repository };
}

const loginAnswer = {
  token: 'fresh-token',
  account: { id: 'user-provider-1', role: 'provider', fullName: 'Ram Thapa', status: 'active' },
};

describe('AuthRepositoryImpl', () => {
  it('offline answers the offline failure for every call and sends nothing', async () => {
    const { network, repository } = build();
    network.online = false;
    const results = [
      await repository.login('9800000002', 'Velto@123'),
      await repository.requestOtp('9800000002'),
      await repository.verifyOtp('9800000002', '1234'),
      await repository.register({
        phone: '9800000002',
        password: 'Velto@123',
        role: UserRole.customer,
        fullName: 'Ram Thapa',
        area: 'Lalitpur',
        avatar: null,
        nid: null,
      }),
    ];
    // All four calls must give the same failure, which shows that each goes through the connection
    // check.
    for (const result of results) {
      expect(result).toBeInstanceOf(FailureResult);
      const failure = (result as FailureResult<unknown>).failure;
      expect(failure).toBeInstanceOf(NetworkFailure);
      expect(failure.message).toBe('No internet connection');
    }
    // A failure alone would not prove that the server was left alone; the empty request list does.
    expect(seen).toEqual([]);
  });

  it('stores the session before advancing the generation, and the next request carries the new token', async () => {
    const { secure, dio, order, repository } = build();
    server.use(
      http.post(`${BASE}/accounts/login`, async ({ request }) => {
        // A mismatch throws inside the handler, so it shows up as a sign-in that is not a Success.
        expect(await request.json()).toEqual({ phone: '9800000002', password: 'Velto@123' });
        return HttpResponse.json(loginAnswer);
      }),
      http.get(`${BASE}/accounts/me`, () => HttpResponse.json({ id: 'user-provider-1', role: 'provider' })),
    );
    // Read before the sign-in, so the test checks a step of exactly one without relying on the
    // starting number.
    const generationBefore = dio.apiInterceptor.currentGeneration;

    const result = await repository.login('9800000002', 'Velto@123');

    expect(result).toBeInstanceOf(Success);
    const entity = (result as Success<{ role: UserRole; token: string }>).value;
    expect(entity.role).toBe(UserRole.provider);
    // One entry means one advance, and its text proves that the token was already stored by then.
    expect(order).toEqual(['advance with stored token fresh-token']);
    expect(dio.apiInterceptor.currentGeneration).toBe(generationBefore + 1);
    expect(secure.values.get('AUTH_ROLE')).toBe('provider');
    // The login answer carries no home route; the model took this one from the provider role.
    expect(secure.values.get('AUTH_HOME_ROUTE')).toBe('/provider-home');

    // A second request through the same client shows that the stored token is really used.
    await new AuthRemoteDatasourceImpl(dio.client).getProfile();
    expect(seen.at(-1)).toBe('GET /api/accounts/me Bearer fresh-token');
    // Proves that the sign-in was logged at all; otherwise the next check would pass on an empty
    // log.
    expect(logs.some((line) => line.startsWith('[login] response: '))).toBe(true);
    expect(logs.join('\n')).not.toContain('fresh-token');
  });

  it('a malformed login answer fails the sign-in and caches nothing', async () => {
    const { secure, order, repository } = build();
    // The answer has no token, and reading it throws before the session is cached, so both the
    // store and the list of advances must stay empty.
    server.use(
      http.post(`${BASE}/accounts/login`, () => HttpResponse.json({ account: { id: 'x', role: 'admin' } })),
    );
    const result = await repository.login('9800000002', 'Velto@123');
    expect(result).toBeInstanceOf(FailureResult);
    expect(secure.values.size).toBe(0);
    expect(order).toEqual([]);
  });

  it('sends restore only when restoring, and reads the registration answer', async () => {
    const { repository } = build();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/accounts/login`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(loginAnswer);
      }),
      http.post(`${BASE}/accounts/register`, () =>
        HttpResponse.json(
          { id: 'a-9', phone: '9800000009', role: 'affiliator', status: 'pending' },
          { status: 201 },
        ),
      ),
    );
    await repository.login('9800000008', 'Velto@123', true);
    expect(bodies).toEqual([{ phone: '9800000008', password: 'Velto@123', restore: true }]);

    const registered = await repository.register({
      phone: '9800000009',
      password: 'Velto@123',
      role: UserRole.affiliator,
      fullName: 'Hari Rai',
      area: 'Pokhara',
      avatar: null,
      nid: null,
    });
    expect(registered).toBeInstanceOf(Success);
    const value = (registered as Success<{ isPending: boolean; role: UserRole }>).value;
    // The backend's status 'pending' must come through as a pending registration, not as an error.
    expect(value.isPending).toBe(true);
    expect(value.role).toBe(UserRole.affiliator);
  });
});
