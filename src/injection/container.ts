/**
 * `init`, which fills the service locator `sl` once at start-up, in a fixed order. Lookups go by
 * the abstract type the caller depends on. A collaborator that does not exist yet is registered by
 * the change that brings it, in its place in this order. Only start-up imports this module; every
 * other module takes `sl` from `./sl`, so no page or service can pull the registrations (and,
 * through them, the whole app) into an import cycle.
 *
 * Also here: the wiring that lets the session end reach the other subsystems without knowing
 * them, and `_endExpiredSession`, which the HTTP client calls when the backend says the session
 * has expired.
 */
import { appRouter } from '@/config/router/appRouter';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { UserRole } from '@/core/constants/UserRole';
import { DioClient } from '@/core/network/DioClient';
import { HttpClient } from '@/core/network/HttpClient';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/NetworkInfo';
import { appTr } from '@/core/localization';
import { AccountMemory } from '@/core/services/AccountMemory';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppUpdateService } from '@/core/services/app_update/AppUpdateService';
import { DispatchChannel } from '@/core/services/DispatchChannel';
import type { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { deferredLocationServiceStatus } from '@/core/services/deferredLocationServiceStatus';
import { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import { AuthLocalDatasource, AuthLocalDatasourceImpl } from '@/features/auth/data/AuthLocalDatasource';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import {
  OnboardingLocalDatasource,
  OnboardingLocalDatasourceImpl,
} from '@/features/auth/data/OnboardingLocalDatasource';
import { RegisteredAccountsLocalDatasource } from '@/features/auth/data/RegisteredAccountsLocalDatasource';
import { RegisteredAccountsLocalDatasourceImpl } from '@/features/auth/data/RegisteredAccountsLocalDatasourceImpl';
import { PasswordResetRepository } from '@/features/auth/data/PasswordResetRepository';
import { SessionService } from '@/features/auth/data/SessionService';
import type { SessionCallbacks } from '@/features/auth/data/SessionServiceImpl';
import {
  UserProfileLocalDatasource,
  UserProfileLocalDatasourceImpl,
} from '@/features/auth/data/UserProfileLocalDatasource';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import { AuthSources } from '@/features/auth/presentation/AuthSources';
import { CallLogsRemoteDatasource } from '@/features/call_logs/data/CallLogsRemoteDatasource';
import { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { DirectoryCallsSources } from '@/features/history/presentation/DirectoryCallsSources';
import { HistorySources } from '@/features/history/presentation/HistorySources';
import { ProviderActivitySources } from '@/features/history/presentation/ProviderActivitySources';
import { ProviderReviewsSources } from '@/features/reviews/presentation/ProviderReviewsSources';
import { SupportRemoteDatasource } from '@/features/support/data/SupportRemoteDatasource';
import { SupportSources } from '@/features/support/presentation/SupportSources';
import { OtpSources } from '@/features/otp/presentation/OtpSources';
import { SearchRemoteDatasource } from '@/features/search/data/SearchRemoteDatasource';
import { SearchResultSources } from '@/features/search/presentation/SearchResultSources';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import {
  MagicCallTooltipLocalDatasource,
  MagicCallTooltipLocalDatasourceImpl,
} from '@/features/home/data/MagicCallTooltipLocalDatasource';
import { NearbyAffiliatorsRemoteDatasource } from '@/features/home/data/NearbyAffiliatorsRemoteDatasource';
import { AffiliatorHomeSources } from '@/features/home/presentation/affiliator/AffiliatorHomeSources';
import { AffiliatorProviderDetailSources } from '@/features/home/presentation/affiliator/provider_detail/AffiliatorProviderDetailSources';
import { CustomerHomeSources } from '@/features/home/presentation/customer/CustomerHomeSources';
import { AffiliatorJobsSources } from '@/features/jobs/presentation/AffiliatorJobsSources';
import { providerHomeRefresh } from '@/features/home/presentation/provider/providerHomeRefresh';
import { JobCardSources } from '@/features/home/presentation/provider/job_cards/JobCardSources';
import { ProviderHomeSources } from '@/features/home/presentation/provider/ProviderHomeSources';
import { MagicCallRequestsSources } from '@/features/home/presentation/provider/requests/MagicCallRequestsSources';
import { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { ProfilePagesSources } from '@/features/profile/presentation/ProfilePagesSources';
import { ProfileSources } from '@/features/profile/presentation/ProfileSources';
import { AffiliatorNameSources } from '@/features/registration/presentation/AffiliatorNameSources';
import { ProviderActivationRepository } from '@/features/provider_account/data/ProviderActivationRepository';
import { ProviderAreaService } from '@/features/provider_account/data/ProviderAreaService';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { Connectivity, connectivity } from '@/platform/device/connectivity';
import { preferences } from '@/platform/device/preferences';
import { appLifecycle } from '@/platform/device/lifecycle';
import { SecureStore, secureStore } from '@/platform/device/secureStore';
import { lazyImplementation } from '@/platform/locator';
import type { ServiceKey } from '@/platform/locator';
import { PreferenceStore } from './PreferenceStore';
import { sl } from './sl';

export { sl };

/** The logout call tells the server and nothing more: 5 s for this small JSON exchange. */
const LOGOUT_TIMEOUT_MS = 5_000;

async function pushService() {
  return (await import('@/core/services/PushNotificationService')).PushNotificationService.instance;
}

async function liveConnection() {
  return (await import('@/core/services/DispatchSocketService')).DispatchSocketService.instance;
}

function sessionCallbacks(): SessionCallbacks {
  return {
    serverLogout: async (pushToken) => {
      // The endpoint table loads with the first call that needs it; start-up makes none.
      const { ApiEndpoints } = await import('@/core/constants/apiEndpoints');
      await sl
        .get(HttpClient)
        .post(ApiEndpoints.instance.logout, pushToken === null ? {} : { fcmToken: pushToken }, {
          timeout: LOGOUT_TIMEOUT_MS,
        });
    },
    // The live connection and push are not part of start-up: they load here when no home did.
    currentPushToken: async () => (await pushService()).currentToken(),
    closeLiveConnection: async () => (await liveConnection()).disconnect(),
    // Also drops the link target still waiting for a home, so the next account never opens it.
    resetPush: async () => (await pushService()).reset(),
    // Every holder of the account's memory registered its own reset where it was created.
    clearMemoryState: () => AccountMemory.resetAll(),
    advanceGeneration: () => sl.get(DioClient).apiInterceptor.advanceGeneration(),
  };
}

/**
 * The HTTP client's handler of an expired session: the session is torn down without telling the
 * server (which said it is over), and the app returns to the role's sign-in with the reason.
 */
async function _endExpiredSession(): Promise<void> {
  let role: UserRole | null = null;
  try {
    role = (await sl.get(AuthLocalDatasource).getCachedAuth())?.role ?? null;
  } catch (error) {
    // An unreadable session is ended all the same; the customer's sign-in is the way back.
    AppLogger.w(`[sessionExpiry] session read failed: ${describeError(error)}`);
  }
  try {
    await sl.get(SessionService).end({ tellServer: false });
  } catch (error) {
    // The teardown ran to its end regardless; the user still has to sign in again.
    AppLogger.e(`[sessionExpiry] session end failed: ${describeError(error)}`);
  }
  appRouter().go((role ?? UserRole.customer).loginRoute);
  try {
    // The toast's code is not part of start-up; it loads here, with the first expiry.
    const { AppSnackbar } = await import('@/core/widgets/AppSnackbar');
    AppSnackbar.showError(
      appTr('Your session has expired. Please log in again.', 'तपाईंको सत्र सकियो। कृपया फेरि लग इन गर्नुहोस्।'),
    );
  } catch (error) {
    // No view to show it in: the session is ended and the sign-in page is up all the same.
    AppLogger.w(`[sessionExpiry] message not shown: ${describeError(error)}`);
  }
}

/** A backend client whose code (and the record parsers it brings) loads with its first call. */
function registerClient<T extends object>(key: ServiceKey<T>, build: () => Promise<T>): void {
  sl.registerLazySingleton(key, () => lazyImplementation(build));
}

export async function init(): Promise<void> {
  // One client for both lookups below; it is built on the first of them.
  let dioClient: DioClient | undefined;
  const dioClientFactory = (): DioClient => {
    dioClient ??= new DioClient(sl.get(AuthLocalDatasource), _endExpiredSession, {
      baseUrl: AppEnvironment.baseUrl,
    });
    return dioClient;
  };

  sl.registerLazySingleton(DioClient, dioClientFactory);
  sl.registerLazySingleton(HttpClient, () => dioClientFactory().client);
  sl.registerLazySingleton(Connectivity, () => connectivity.get());
  sl.registerLazySingleton(SecureStore, () => secureStore.get());
  // The one wait of `init`: every value of the preference store is read here, so the code that
  // needs a preference before the first screen can read it without waiting.
  const prefs = await PreferenceStore.open(preferences.get());
  sl.registerLazySingleton(PreferenceStore, () => prefs);
  RecentCategory.load(prefs);
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(Connectivity)));
  registerClient(AppUpdateService, async () => {
    const { AppUpdateServiceImpl } = await import('@/core/services/app_update/AppUpdateServiceImpl');
    return new AppUpdateServiceImpl(sl.get(HttpClient));
  });
  registerClient(AuthRemoteDatasource, async () => {
    const { AuthRemoteDatasourceImpl } = await import('@/features/auth/data/AuthRemoteDatasourceImpl');
    return new AuthRemoteDatasourceImpl(sl.get(HttpClient));
  });
  sl.registerLazySingleton(AuthLocalDatasource, () => new AuthLocalDatasourceImpl(sl.get(SecureStore)));
  sl.registerLazySingleton(
    UserProfileLocalDatasource,
    () => new UserProfileLocalDatasourceImpl(sl.get(PreferenceStore)),
  );
  sl.registerLazySingleton(
    RegisteredAccountsLocalDatasource,
    () => new RegisteredAccountsLocalDatasourceImpl(sl.get(PreferenceStore)),
  );
  registerClient(AuthRepository, async () => {
    const { AuthRepositoryImpl } = await import('@/features/auth/data/AuthRepositoryImpl');
    return new AuthRepositoryImpl(
      sl.get(AuthRemoteDatasource),
      sl.get(AuthLocalDatasource),
      sl.get(NetworkInfo),
      () => sl.get(DioClient).apiInterceptor.advanceGeneration(),
    );
  });
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(RegisterUseCase, () => new RegisterUseCase(sl.get(AuthRepository)));
  sl.registerFactory(AuthSources, () => ({ login: sl.get(LoginUseCase), register: sl.get(RegisterUseCase) }));
  registerClient(BannersRemoteDatasource, async () => {
    const { BannersRemoteDatasourceImpl } =
      await import('@/features/banners/data/BannersRemoteDatasourceImpl');
    return new BannersRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(SearchRemoteDatasource, async () => {
    const { SearchRemoteDatasourceImpl } = await import('@/features/search/data/SearchRemoteDatasourceImpl');
    return new SearchRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(CategoriesRemoteDatasource, async () => {
    const { CategoriesRemoteDatasourceImpl } =
      await import('@/features/categories/data/CategoriesRemoteDatasourceImpl');
    return new CategoriesRemoteDatasourceImpl(sl.get(HttpClient), sl.get(PreferenceStore));
  });
  sl.registerFactory(CatalogueSources, () => ({
    categories: sl.get(CategoriesRemoteDatasource),
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
  registerClient(ServiceRequestsRemoteDatasource, async () => {
    const { ServiceRequestsRemoteDatasourceImpl } =
      await import('@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl');
    return new ServiceRequestsRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(ProfileRemoteDatasource, async () => {
    const { ProfileRemoteDatasourceImpl } =
      await import('@/features/profile/data/ProfileRemoteDatasourceImpl');
    return new ProfileRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(SessionService, async () => {
    const { SessionServiceImpl } = await import('@/features/auth/data/SessionServiceImpl');
    return new SessionServiceImpl(
      sl.get(AuthLocalDatasource),
      sl.get(UserProfileLocalDatasource),
      sessionCallbacks(),
    );
  });
  registerClient(CallLogsRemoteDatasource, async () => {
    const { CallLogsRemoteDatasourceImpl } =
      await import('@/features/call_logs/data/CallLogsRemoteDatasourceImpl');
    return new CallLogsRemoteDatasourceImpl(sl.get(HttpClient));
  });
  sl.registerLazySingleton(
    OnboardingLocalDatasource,
    () => new OnboardingLocalDatasourceImpl(sl.get(PreferenceStore)),
  );
  sl.registerLazySingleton(
    MagicCallTooltipLocalDatasource,
    () => new MagicCallTooltipLocalDatasourceImpl(sl.get(PreferenceStore)),
  );
  registerClient(AffiliatorProvidersLocalDatasource, async () => {
    const { AffiliatorProvidersRemoteDatasourceImpl } =
      await import('@/features/home/data/AffiliatorProvidersRemoteDatasourceImpl');
    return new AffiliatorProvidersRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(ProviderRemoteDatasource, async () => {
    const { ProviderRemoteDatasourceImpl } =
      await import('@/features/provider_account/data/ProviderRemoteDatasourceImpl');
    return new ProviderRemoteDatasourceImpl(sl.get(HttpClient));
  });
  sl.registerLazySingleton(
    ProviderModeService,
    () => new ProviderModeService(sl.get(ProviderRemoteDatasource), sl.get(AuthLocalDatasource)),
  );
  sl.registerLazySingleton(
    ProviderAreaService,
    () => new ProviderAreaService(sl.get(ProviderRemoteDatasource), sl.get(UserProfileLocalDatasource)),
  );
  registerClient(ProviderActivationRepository, async () => {
    const { ProviderActivationRepositoryImpl } =
      await import('@/features/provider_account/data/ProviderActivationRepositoryImpl');
    return new ProviderActivationRepositoryImpl(sl.get(ProviderRemoteDatasource));
  });
  registerClient(PasswordResetRepository, async () => {
    const { PasswordResetRepositoryImpl } = await import('@/features/auth/data/PasswordResetRepositoryImpl');
    return new PasswordResetRepositoryImpl(sl.get(HttpClient));
  });
  registerClient(NotificationsRemoteDatasource, async () => {
    const { NotificationsRemoteDatasourceImpl } =
      await import('@/features/notifications/data/NotificationsRemoteDatasourceImpl');
    return new NotificationsRemoteDatasourceImpl(sl.get(HttpClient));
  });
  registerClient(NearbyAffiliatorsRemoteDatasource, async () => {
    const { NearbyAffiliatorsRemoteDatasourceImpl } =
      await import('@/features/home/data/NearbyAffiliatorsRemoteDatasourceImpl');
    return new NearbyAffiliatorsRemoteDatasourceImpl(sl.get(HttpClient));
  });
  sl.registerFactory(SearchResultSources, () => ({
    // The location service loads with the first position asked.
    location: lazyImplementation<Pick<CurrentLocationService, 'getCurrentPosition'>>(
      async () => (await import('@/core/services/CurrentLocationService')).CurrentLocationService.instance,
    ),
    nearby: sl.get(NearbyAffiliatorsRemoteDatasource),
  }));
  const customerHomeLocation = lazyImplementation<
    Pick<CurrentLocationService, 'getCurrentPosition' | 'openSettingsFor'>
  >(async () => (await import('@/core/services/CurrentLocationService')).CurrentLocationService.instance);
  sl.registerFactory(CustomerHomeSources, () => ({
    ...sl.get(CatalogueSources),
    nearby: sl.get(NearbyAffiliatorsRemoteDatasource),
    requests: sl.get(ServiceRequestsRemoteDatasource),
    // The location service (and its settings plugin) loads with the first position asked.
    location: customerHomeLocation,
    pushReady: async () => (await pushService()).ready,
    locationStatus: () => deferredLocationServiceStatus,
    lifecycle: () => appLifecycle.get(),
  }));
  // The packaged profiles' reader (and its record parsers) loads with the first profile read.
  const providerProfiles = lazyImplementation<AffiliatorProviderDetailSources['profiles']>(
    async () =>
      new (
        await import('@/features/provider_profile/data/ProviderProfileLocalDatasource')
      ).ProviderProfileLocalDatasource(),
  );
  sl.registerFactory(AffiliatorProviderDetailSources, () => ({ profiles: providerProfiles }));
  sl.registerFactory(AffiliatorHomeSources, () => ({
    network: sl.get(AffiliatorProvidersLocalDatasource),
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
  sl.registerFactory(AffiliatorJobsSources, () => ({
    requests: sl.get(ServiceRequestsRemoteDatasource),
    team: sl.get(AffiliatorProvidersLocalDatasource),
    dispatchEvents: () => DispatchChannel.shared.events,
    reconnections: DispatchChannel.shared.reconnections,
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
  sl.registerFactory(ProviderHomeSources, () => ({
    provider: sl.get(ProviderRemoteDatasource),
    area: sl.get(ProviderAreaService),
    reloads: [CatalogueRefresh.instance.version, providerHomeRefresh],
  }));
  sl.registerFactory(JobCardSources, () => ({
    requests: sl.get(ServiceRequestsRemoteDatasource),
    profile: sl.get(UserProfileLocalDatasource),
    events: DispatchChannel.shared.events,
    reconnections: DispatchChannel.shared.reconnections,
    lifecycle: () => appLifecycle.get(),
  }));
  sl.registerFactory(HistorySources, () => ({
    requests: sl.get(ServiceRequestsRemoteDatasource),
    events: DispatchChannel.shared.events,
    reconnections: DispatchChannel.shared.reconnections,
  }));
  sl.registerFactory(DirectoryCallsSources, () => ({ calls: sl.get(CallLogsRemoteDatasource) }));
  sl.registerFactory(ProviderActivitySources, () => ({
    provider: sl.get(ProviderRemoteDatasource),
    requests: sl.get(ServiceRequestsRemoteDatasource),
  }));
  sl.registerFactory(ProviderReviewsSources, () => ({ provider: sl.get(ProviderRemoteDatasource) }));
  sl.registerFactory(AffiliatorNameSources, () => ({ provider: sl.get(ProviderRemoteDatasource) }));
  registerClient(SupportRemoteDatasource, async () => {
    const { SupportRemoteDatasourceImpl } =
      await import('@/features/support/data/SupportRemoteDatasourceImpl');
    return new SupportRemoteDatasourceImpl(sl.get(HttpClient));
  });
  sl.registerFactory(SupportSources, () => ({ support: sl.get(SupportRemoteDatasource) }));
  sl.registerFactory(ProfileSources, () => ({
    auth: sl.get(AuthRemoteDatasource),
    profile: sl.get(ProfileRemoteDatasource),
    cache: sl.get(UserProfileLocalDatasource),
    provider: sl.get(ProviderRemoteDatasource),
  }));
  sl.registerFactory(ProfilePagesSources, () => ({
    auth: sl.get(AuthRemoteDatasource),
    profile: sl.get(ProfileRemoteDatasource),
    provider: sl.get(ProviderRemoteDatasource),
    categories: sl.get(CategoriesRemoteDatasource),
  }));
  sl.registerFactory(MagicCallRequestsSources, () => ({
    requests: sl.get(ServiceRequestsRemoteDatasource),
    profile: sl.get(UserProfileLocalDatasource),
  }));
  sl.registerFactory(OtpSources, () => ({ network: sl.get(NetworkInfo) }));
}
