/**
 * The entry point: runs the start-up sequence with the app's own collaborators, then attaches the
 * root view (or, when a step failed, the page that says which).
 */
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { appRouter, setLaunchLocation } from '@/config/router/appRouter';
import { installAppTheme } from '@/config/theme';
import { AppLocale } from '@/core/localization/AppLocale';
import { NoCachedSession } from '@/core/services/NoCachedSession';
import {
  NoopCompositeCrashSink,
  NoopCrashReporting,
  NoopErrorReportSink,
} from '@/core/services/NoopCrashReporting';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { providerModeActive } from '@/core/services/providerModeActive';
import { UnconfiguredFirebase } from '@/core/services/UnconfiguredFirebase';
import { earlyLog } from '@/core/utils/earlyLog';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { init, sl } from '@/injection/container';
import { PreferenceStore } from '@/injection/PreferenceStore';
import { launchLinks } from '@/platform/device/launchLinks';
import { appLifecycle } from '@/platform/device/lifecycle';
import { installScale } from '@/platform/scale';
import { setBlocObserver } from '@/platform/state';
import { MyApp } from './MyApp';
import { BaseBlocObserver } from './startup/BaseBlocObserver';
import { loadEnvironmentFile } from './startup/loadEnvironmentFile';
import { runStartup } from './startup/runStartup';
import { StartupFailurePage } from './startup/StartupFailurePage';

let reactRoot: Root | null = null;

function mount(element: ReactElement): void {
  let container = document.getElementById('root');
  if (!container) {
    container = document.createElement('div');
    container.id = 'root';
    document.body.append(container);
  }
  reactRoot ??= createRoot(container);
  reactRoot.render(<StrictMode>{element}</StrictMode>);
}

const ORIENTATION_WAIT_MS = 500;

/**
 * The phone's manifest already fixes portrait; a browser locks only in full screen and says no,
 * and some never answer, so the lock is asked for and not waited on for long.
 */
function canLock(orientation: unknown): orientation is { lock(kind: string): Promise<void> } {
  return (
    typeof orientation === 'object' &&
    orientation !== null &&
    'lock' in orientation &&
    typeof orientation.lock === 'function'
  );
}

async function lockPortrait(): Promise<void> {
  const orientation: unknown = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (!canLock(orientation)) return;
  const asked = Promise.resolve()
    .then(() => orientation.lock('portrait'))
    .catch(() => undefined);
  await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, ORIENTATION_WAIT_MS))]);
}

export async function main(): Promise<void> {
  const crashReporting = new NoopCrashReporting();
  const catalogue = CatalogueRefresh.instance;
  await runStartup({
    initBinding: () => {
      installAppTheme();
      installScale();
    },
    createErrorReportSink: () => new NoopErrorReportSink(),
    createCompositeCrashSink: (sinks) => new NoopCompositeCrashSink(sinks),
    crashReporting,
    firebase: new UnconfiguredFirebase(),
    observeCatalogueLifecycle: () => catalogue.observeLifecycle(appLifecycle.get()),
    catalogueVersion: catalogue.version,
    loadEnvironment: () => loadEnvironmentFile(),
    initServiceLocator: init,
    applySavedLanguage: () => AppLocale.instance.init(sl.get(PreferenceStore)),
    readCachedSession: () => new NoCachedSession().getCachedAuth(),
    setProviderModeActive: (active) => {
      providerModeActive.value = active;
    },
    wireNotificationRouter: () => {
      const router = NotificationRouter.instance;
      router.loadSession = () => new NoCachedSession().getCachedAuth();
      router.currentLocation = () => appRouter().location;
      router.go = (path) => appRouter().go(path);
      router.push = (path) => void appRouter().push(path);
      router.tabNotifiers = new Map();
    },
    lockPortrait,
    installStateObserver: () => setBlocObserver(new BaseBlocObserver()),
    attachRootView: async () => {
      // Where the platform opened the app decides the first page (see the router).
      setLaunchLocation(await launchLinks.get().getLaunchUrl());
      mount(<MyApp />);
    },
    attachFailureView: (failure) => mount(<StartupFailurePage failure={failure} />),
    warn: (message) => earlyLog.w(message),
  });
}

void main();
