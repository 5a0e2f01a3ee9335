/**
 * The entry point: runs the start-up sequence with the app's own collaborators, then attaches the
 * root view (or, when a step failed, the page that says which).
 */
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { setLaunchLocation } from '@/config/router/appRouter';
import { preloadStartPage } from '@/config/router/startPages';
import { installAppTheme } from '@/config/theme';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { prefetchHttpClient } from '@/core/network/DioClient';
import { UserRole } from '@/core/constants/UserRole';
import { AppLocale } from '@/core/localization/AppLocale';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import { CompositeCrashSink, CrashReporting } from '@/core/services/CrashReporting';
import { ErrorReportSink } from '@/core/services/ErrorReportSink';
import { RootErrorBoundary, rootErrorCallbacks } from '@/core/services/RootErrorBoundary';
import { FirebaseStartup } from '@/core/services/FirebaseStartup';
import { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import type { AuthModel } from '@/features/auth/data/AuthModel';
import { OnboardingLocalDatasource } from '@/features/auth/data/OnboardingLocalDatasource';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { init, sl } from '@/injection/container';
import { wireSingletons } from '@/injection/wireSingletons';
import { PreferenceStore } from '@/injection/PreferenceStore';
import { appInfo } from '@/platform/device/appInfo';
import { launchLinks } from '@/platform/device/launchLinks';
import { appLifecycle } from '@/platform/device/lifecycle';
import { preferences } from '@/platform/device/preferences';
import { installScale } from '@/platform/scale';
import { setBlocObserver } from '@/platform/state';
import { MyApp } from './MyApp';
import { BaseBlocObserver } from './startup/BaseBlocObserver';
import { likelyStartPath } from './startup/likelyStartPath';
import { lockPortrait } from './startup/lockPortrait';
import { loadEnvironmentFile } from './startup/loadEnvironmentFile';
import { runStartup } from './startup/runStartup';
import type { StartupFailure } from './startup/runStartup';
import { timedWait } from './startup/startupTiming';

let reactRoot: Root | null = null;

function mount(element: ReactElement): void {
  let container = document.getElementById('root');
  if (!container) {
    container = document.createElement('div');
    container.id = 'root';
    document.body.append(container);
  }
  // Render errors reach crash reporting through the root's callbacks; the boundary keeps a blank
  // page instead of an unmounted app.
  reactRoot ??= createRoot(container, rootErrorCallbacks);
  reactRoot.render(
    <StrictMode>
      <RootErrorBoundary>{element}</RootErrorBoundary>
    </StrictMode>,
  );
}

function createErrorReportSink(): ErrorReportSink {
  return new ErrorReportSink({
    // The sink exists before the locator; it works on the device store directly.
    preferences: () => preferences.get(),
    appVersion: async () => {
      const info = await appInfo.get().getInfo();
      return `${info.version}+${info.build}`;
    },
    baseUrl: () => (AppEnvironment.isLoaded ? AppEnvironment.baseUrl : null),
    // The device facts' reader loads beside start-up, not inside its scripts.
    device: async () =>
      (await import('@/core/services/DeviceContext')).DeviceContext.load(() => AppLocale.instance.code),
    clock: () => new Date(),
    breadcrumbs: Breadcrumbs.instance,
  });
}

async function readCachedSession() {
  const session = await timedWait('encrypted session read', () =>
    sl.get(AuthLocalDatasource).getCachedAuth(),
  );
  // Everything the splash page decides by is known now: its likely next page's code is fetched
  // while the rest of start-up runs. Nothing waits for it.
  void preloadLikelyStartPage(session);
  return session;
}

async function preloadLikelyStartPage(session: AuthModel | null): Promise<void> {
  // A signed-in start asks the backend at once (the home's data, an affiliator's status).
  if (session) prefetchHttpClient();
  try {
    const onboarded = session !== null || (await sl.get(OnboardingLocalDatasource).isOnboarded());
    const path = likelyStartPath({ session, onboarded, languageChosen: AppLocale.instance.isChosen });
    // A customer's home: its banner list is asked for before its code, most of what this start loads.
    const banners = path === '/home' ? sl.get(BannersRemoteDatasource).prefetch('home') : null;
    const pictures = banners ? import('@/core/widgets/AdBannerPrefetch') : null;
    preloadStartPage(path);
    if (banners && pictures) await (await pictures).prepareAdBannerPictures(banners);
  } catch (error) {
    // Only an early fetch is lost; the splash page reads the same facts and reports on its own.
    AppLogger.d(`[main] start page not fetched early: ${describeError(error)}`);
  }
}

/**
 * The failure page is not part of the start-up scripts, nor hinted with them: only a start that
 * failed needs it, and the hint cost every start its bytes. Should it not load (no network), the
 * failure's own text is shown.
 */
async function showFailure(failure: StartupFailure): Promise<void> {
  try {
    const { StartupFailurePage } = await import('./startup/StartupFailurePage');
    mount(<StartupFailurePage failure={failure} />);
  } catch (error) {
    AppLogger.w(`[main] start-up failure page not loaded: ${describeError(error)}`);
    mount(<p role="alert">{failure.message}</p>);
  }
}

export async function main(): Promise<void> {
  const reporting = CrashReporting.instance;
  const catalogue = CatalogueRefresh.instance;
  const firebase = new FirebaseStartup();
  await runStartup({
    initBinding: () => {
      installAppTheme();
      installScale();
    },
    createErrorReportSink,
    createCompositeCrashSink: (sinks) => new CompositeCrashSink(sinks),
    crashReporting: {
      install: (sink) => {
        if (sink instanceof CompositeCrashSink) reporting.install(sink);
      },
      setUser: (userId, role) => reporting.setUser(userId, role),
      recordNonFatal: (error, stack, reason) => reporting.recordNonFatal(error, stack, reason),
    },
    firebase,
    observeCatalogueLifecycle: () => catalogue.observeLifecycle(appLifecycle.get()),
    catalogueVersion: catalogue.version,
    loadEnvironment: () => timedWait('".env" asset', () => loadEnvironmentFile()),
    // The locator's one wait is the read of every stored preference.
    initServiceLocator: () => timedWait('stored preferences read', init),
    applySavedLanguage: () => AppLocale.instance.init(sl.get(PreferenceStore)),
    readCachedSession,
    setProviderModeActive: (active) => ProviderModeService.followSession(active ? UserRole.provider : null),
    wireSingletons: () =>
      wireSingletons({ links: launchLinks.get(), pushMessaging: firebase.startedMessaging }),
    lockPortrait,
    installStateObserver: () => setBlocObserver(new BaseBlocObserver()),
    attachRootView: async () => {
      // Where the platform opened the app decides the first page (see the router).
      setLaunchLocation(await timedWait('launch link', () => launchLinks.get().getLaunchUrl()));
      mount(<MyApp />);
    },
    attachFailureView: (failure) => void showFailure(failure),
    warn: (message) => AppLogger.w(message),
  });
}

void main();
