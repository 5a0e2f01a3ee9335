/*
 * Runs the real `init` and `wireSingletons` over in-memory device stores and an intercepted
 * backend, so lookups, requests and session ends pass through the app's own registrations. Before
 * each test the locator is emptied and new stores are set, and only then does `init` run, because
 * it reads the preferences at once. A test that needs other stored contents repeats that order
 * itself. The session tests follow an expiry from the HTTP client's handler through the teardown
 * to the route, the message and the cleared memory.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '@/config/router/appRouter';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { AppLocale } from '@/core/localization';
import { UserRole } from '@/core/constants/UserRole';
import { DioClient } from '@/core/network/DioClient';
import { HttpClient } from '@/core/network/HttpClient';
import { providerModeActive } from '@/core/services/providerModeActive';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import { AuthModel } from '@/features/auth/data/AuthModel';
import { SessionService } from '@/features/auth/data/SessionService';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { AuthSources } from '@/features/auth/presentation/AuthSources';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import { OtpSources } from '@/features/otp/presentation/OtpSources';
import { RECENT_CATEGORY_KEY, RecentCategory } from '@/features/categories/data/RecentCategory';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { NearbyAffiliatorsRemoteDatasource } from '@/features/home/data/NearbyAffiliatorsRemoteDatasource';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { MemoryPreferences, preferences } from '@/platform/device/preferences';
import { MemorySecureStore, secureStore } from '@/platform/device/secureStore';
import { init, sl } from './container';
import { wireSingletons } from './wireSingletons';
import { PreferenceStore } from './PreferenceStore';

const BASE = 'https://backend.test/api';
const server = setupServer();

beforeAll(() => {
  // A request without a handler errors instead of reaching the network, so a test has to install
  // the endpoints it expects to be called.
  server.listen({ onUnhandledRequest: 'error' });
  // Must come before the first client lookup: the factory in `init` reads the base URL when it
  // builds the `DioClient`, and the handlers below match on the same `BASE`.
  AppEnvironment.load(`BASE_URL=${BASE}`);
});
afterAll(() => server.close());

beforeEach(async () => {
  sl.reset();
  preferences.set(new MemoryPreferences());
  secureStore.set(new MemorySecureStore());
  await init();
  wireSingletons();
});

afterEach(() => {
  server.resetHandlers();
  sl.reset();
  preferences.reset();
  secureStore.reset();
  // The remembered category sits on the class, not in the locator, so `sl.reset()` alone would
  // carry it into the next test.
  RecentCategory.resetForTest();
});

describe('init', () => {
  it('registers the opened preference store and loads the remembered category from it', async () => {
    // `beforeEach` has already opened an empty store. The locator is emptied so that this second
    // `init` registers the filled one.
    sl.reset();
    preferences.set(new MemoryPreferences({ [RECENT_CATEGORY_KEY]: 'Plumbing', APP_LANGUAGE: 'ne' }));
    await init();
    const store = sl.get(PreferenceStore);
    expect(sl.get(PreferenceStore)).toBe(store);
    expect(store.getString('APP_LANGUAGE')).toBe('ne');
    expect(RecentCategory.name.value).toBe('Plumbing');
  });

  it('fails when the preferences cannot be read, instead of starting with none', async () => {
    sl.reset();
    const device = new MemoryPreferences();
    // `init` awaits `PreferenceStore.open` without catching, so a failing device rejects the whole
    // start-up with the original error.
    device.failWith = new Error('storage disabled');
    preferences.set(device);
    await expect(init()).rejects.toThrow('storage disabled');
  });
});

describe('the service locator', () => {
  it('reaches the one client through DioClient and through the HTTP client, in either order', async () => {
    const client = sl.get(HttpClient);
    expect(sl.get(DioClient).client).toBe(client);
    // Both keys share one factory whose `??=` keeps the first `DioClient` built. A new `init`
    // starts with that variable unset, so the opposite lookup order is tried on a client not yet
    // built.
    sl.reset();
    await init();
    const dio = sl.get(DioClient);
    expect(sl.get(HttpClient)).toBe(dio.client);
  });

  it('gives the sign-in holder the sign-in and sign-up use cases over the one AuthRepository', () => {
    const sources = sl.get(AuthSources);
    // The holder comes from a factory, but the use cases in it are lazy singletons, hence the
    // check for identity and not just equality.
    expect(sources.login).toBe(sl.get(LoginUseCase));
    expect(sources.register).toBe(sl.get(RegisterUseCase));
    expect(sl.get(AuthRepository)).toBe(sl.get(AuthRepository));
  });

  it('hands out one client each of the catalogue and the affiliators, whose code loads with the first call', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}/categories`, () => {
        asked.push('categories');
        return HttpResponse.json([]);
      }),
      http.get(`${BASE}/accounts/affiliators/nearby`, () => {
        asked.push('nearby');
        return HttpResponse.json([]);
      }),
      http.post(`${BASE}/affiliator/providers`, () => {
        asked.push('add provider');
        return HttpResponse.json({ ok: true });
      }),
    );
    expect(sl.get(ServiceRequestsRemoteDatasource)).toBe(sl.get(ServiceRequestsRemoteDatasource));
    // The lookup returns at once. Importing and building the implementation happen inside this
    // first call, so the one await covers both the loading and the request.
    expect(await sl.get(CategoriesRemoteDatasource).getCategories()).toEqual([]);
    expect(await sl.get(NearbyAffiliatorsRemoteDatasource).getNearby(27.7, 85.3)).toEqual([]);
    // The add-provider road looks its client up by this type.
    const added = new AddedProvider('p-1', 'Ram', '9800000010', 'Lalitpur', false);
    await sl.get(AffiliatorProvidersLocalDatasource).addProvider(added);
    expect(asked).toEqual(['categories', 'nearby', 'add provider']);
  });

  it('gives every code step the network state, and the device readers and codes of its own', () => {
    // `toEqual` fails on an additional defined property, so this also pins that the holder carries
    // nothing besides the network state.
    expect(sl.get(OtpSources)).toEqual({ network: sl.get(NetworkInfo) });
  });
});

describe('the session end wiring', () => {
  it('on an expired provider session: ends it without the server, clears memory, lands on its login with the text', async () => {
    const logout = vi.fn();
    // Recorded rather than left unhandled: `_endExpiredSession` catches and logs a failing
    // teardown, so an unexpected logout request might not fail the test by itself.
    server.use(
      http.post(`${BASE}/accounts/logout`, logout),
      http.get(`${BASE}/accounts/me`, () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })),
    );
    // The container imports this class dynamically, yet it gets the same module instance, so the
    // spy also catches that call.
    const shown = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    await sl
      .get(AuthLocalDatasource)
      .cacheAuth(new AuthModel('tok', 'u-2', UserRole.provider, 'Ram', 'active'));
    // This flag and the dismissed ids below live outside the locator. They are set first, since
    // the later checks for false and 0 would otherwise pass without any reset.
    setProviderModeActive(true);
    ProviderMagicCallController.dismissedRequestIds.add('r-1');
    const generation = sl.get(DioClient).apiInterceptor.currentGeneration;

    // The caller still receives its 401. The checks below do not wait any further, so they rely on
    // the expiry handling being finished when this rejection arrives.
    await expect(sl.get(HttpClient).get('/accounts/me')).rejects.toMatchObject({ response: { status: 401 } });

    expect(appRouter().location).toBe('/login-provider');
    expect(shown).toHaveBeenCalledWith('Your session has expired. Please log in again.');
    expect(await sl.get(AuthLocalDatasource).getCachedAuth()).toBeNull();
    expect(providerModeActive.value).toBe(false);
    expect(ProviderMagicCallController.dismissedRequestIds.size).toBe(0);
    expect(sl.get(DioClient).apiInterceptor.currentGeneration).toBe(generation + 1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('still ends the session and shows the customer login when the stored session cannot be read', async () => {
    const shown = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    const store = new MemorySecureStore();
    secureStore.set(store);
    // The locator keeps the store it first resolves, so it is emptied and filled again to make the
    // lookups find the store this test holds.
    sl.reset();
    await init();
    await sl
      .get(AuthLocalDatasource)
      .cacheAuth(new AuthModel('tok', 'u-2', UserRole.provider, 'Ram', 'active'));
    setProviderModeActive(true);
    // Set after the session is cached, and only the next read rejects. The role then stays null,
    // so the fallback is the customer's `/login` even though the cached account is a provider.
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    appRouter().go('/provider-home');
    const generation = sl.get(DioClient).apiInterceptor.currentGeneration;
    await sl.get(DioClient).apiInterceptor.onSessionExpired();
    expect(appRouter().location).toBe('/login');
    expect(shown).toHaveBeenCalledWith('Your session has expired. Please log in again.');
    expect(providerModeActive.value).toBe(false);
    expect(sl.get(DioClient).apiInterceptor.currentGeneration).toBe(generation + 1);
  });

  it('lands on the customer login when the stored session is already gone', async () => {
    vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    appRouter().go('/home');
    // Nothing was cached, so the role is null without an error and the same customer fallback
    // applies. Starting from `/home` makes the change of route visible.
    await sl.get(DioClient).apiInterceptor.onSessionExpired();
    expect(appRouter().location).toBe('/login');
  });

  it('tells the server on logout with an empty JSON body when there is no push token', async () => {
    const bodies: unknown[] = [];
    const auth: (string | null)[] = [];
    server.use(
      http.post(`${BASE}/accounts/logout`, async ({ request }) => {
        // Parsing would throw on an absent body, so `{}` proves that JSON is sent. The callback
        // leaves `fcmToken` out when the token is null instead of sending a null field.
        bodies.push(await request.json());
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({ ok: true });
      }),
    );
    await sl
      .get(AuthLocalDatasource)
      .cacheAuth(new AuthModel('tok', 'u-1', UserRole.customer, 'Sita', 'active'));
    // Without `tellServer: false`, which the expiry handler passes, the end of the session
    // includes the server call. The header still carries the token although the cached session is
    // gone afterwards, so the request has to precede the clearing.
    await sl.get(SessionService).end();
    expect(bodies).toEqual([{}]);
    expect(auth).toEqual(['Bearer tok']);
    expect(await sl.get(AuthLocalDatasource).getCachedAuth()).toBeNull();
  });

  it('still lands on the login when the session store cannot be cleared during an expiry', async () => {
    vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    const store = new MemorySecureStore();
    secureStore.set(store);
    sl.reset();
    await init();
    await sl
      .get(AuthLocalDatasource)
      .cacheAuth(new AuthModel('tok', 'u-3', UserRole.affiliator, 'Gita', 'active'));
    // Set only now, because caching the session needs a working store. Reading still works, so the
    // affiliator role is found and decides the route, and the generation still rises by one
    // despite the failed clearing.
    store.writesBeforeFailure = 0;
    const generation = sl.get(DioClient).apiInterceptor.currentGeneration;
    await sl.get(DioClient).apiInterceptor.onSessionExpired();
    expect(appRouter().location).toBe('/login-affiliator');
    expect(sl.get(DioClient).apiInterceptor.currentGeneration).toBe(generation + 1);
  });
});

describe('the language on the account', () => {
  it('is sent only for a signed-in account, as a profile update with the language alone', async () => {
    const fields: [string, string][][] = [];
    server.use(
      http.patch(`${BASE}/accounts/me`, async ({ request }) => {
        // Flattens each form into name and value pairs, a file by its name. One request with one
        // field thus gives three levels: requests, fields, pair.
        fields.push(
          [...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
        );
        return HttpResponse.json({ id: 'u-1' });
      }),
    );
    // The store is still empty here. The handler is already in place, so a request sent without an
    // account would show up in `fields`.
    await AppLocale.instance.syncToServer();
    expect(fields).toEqual([]);
    await sl
      .get(AuthLocalDatasource)
      .cacheAuth(new AuthModel('tok', 'u-1', UserRole.customer, 'Sita', 'active'));
    await AppLocale.instance.syncToServer();
    expect(fields).toEqual([[['language', AppLocale.instance.code]]]);
  });
});
