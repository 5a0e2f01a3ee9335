/**
 * The start-up sequence, in its fixed order, each step awaited before the next: crash and error
 * reporting first (so everything after it is reported), then Firebase, the catalogue counter, the
 * environment file, the queued error reports, the service locator, the saved language, the cached
 * session, the deep-link router's wiring, the orientation, the state observer, and last the root
 * view.
 *
 * The steps' collaborators are handed in, so the order can be checked with fakes and the entry
 * point decides which implementation each one has.
 *
 * Only Firebase may fail quietly. Any other failure stops the sequence and shows a page that says
 * which step failed instead of a blank screen, after reporting it; the app does not run half
 * configured (without its backend address it would send requests to its own origin).
 */
import { UserRole } from '@/core/constants/UserRole';
import { StartupTimeline } from './startupTiming';

/** The part of a crash sink the start-up itself touches. */
export interface StartupCrashSink {
  setCollectionEnabled(enabled: boolean): void | Promise<void>;
}

export interface StartupErrorReportSink extends StartupCrashSink {
  /** Sends what is queued; never rejects for a failed send. */
  flush(): Promise<void>;
}

export interface StartupCrashReporting {
  install(sink: StartupCrashSink): void;
  setUser(userId: string, role: string): void;
  recordNonFatal(error: unknown, stack: string | null, reason: string): void;
}

export interface StartupFirebase {
  initialize(): Promise<void>;
  createCrashSink(): StartupCrashSink;
  registerBackgroundMessageHandler(): void | Promise<void>;
}

export interface StartupListenable {
  addListener(listener: () => void): void;
}

export interface StartupSession {
  readonly userId: string;
  readonly role: UserRole;
}

export const STARTUP_STEPS = [
  'binding',
  'crashReporting',
  'firebase',
  'catalogueRefresh',
  'environment',
  'errorReports',
  'serviceLocator',
  'language',
  'session',
  'notificationRouter',
  'orientation',
  'stateObserver',
  'rootView',
] as const;

export type StartupStep = (typeof STARTUP_STEPS)[number];

export class StartupFailure extends Error {
  constructor(
    readonly step: StartupStep,
    readonly error: unknown,
  ) {
    super(`Start-up step "${step}" failed: ${error instanceof Error ? error.message : String(error)}`);
    this.name = 'StartupFailure';
  }
}

export interface StartupDeps {
  /** Step 1: the root element, theme and scaling; nothing may touch a plug-in before it. */
  initBinding(): void | Promise<void>;
  /** Step 2. */
  createErrorReportSink(): StartupErrorReportSink;
  /** Step 2: the composite keeps this list; step 3 appends to it. */
  createCompositeCrashSink(sinks: StartupCrashSink[]): StartupCrashSink;
  readonly crashReporting: StartupCrashReporting;
  /** Step 3. */
  readonly firebase: StartupFirebase;
  /** Step 4: registers the counter with the app lifecycle. */
  observeCatalogueLifecycle(): void;
  /** Step 6 listens to it. */
  readonly catalogueVersion: StartupListenable;
  /** Step 5: reads ".env" and keeps `BASE_URL`; rejects when either is missing. */
  loadEnvironment(): Promise<void>;
  /** Step 7. */
  initServiceLocator(): Promise<void>;
  /** Step 8. */
  applySavedLanguage(): Promise<void>;
  /** Step 9. */
  readCachedSession(): Promise<StartupSession | null>;
  setProviderModeActive(active: boolean): void;
  /** Step 10: the notification router's callbacks, and every other process-wide singleton's. */
  wireSingletons(): void;
  /** Step 11: portrait up and down; a platform that cannot lock is not a failure. */
  lockPortrait(): Promise<void>;
  /** Step 12. */
  installStateObserver(): void;
  /** Step 13. */
  attachRootView(): void | Promise<void>;
  /** Instead of step 13 when a step failed. */
  attachFailureView(failure: StartupFailure): void;
  /** A warning line (the app logger's, when it exists). */
  warn(message: string): void;
}

export type StartupOutcome = { readonly ok: true } | { readonly ok: false; readonly failure: StartupFailure };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export async function runStartup(deps: StartupDeps): Promise<StartupOutcome> {
  const timeline = new StartupTimeline();
  let step: StartupStep = timeline.enter('binding');
  let crashReporting: StartupCrashReporting | null = null;
  try {
    await deps.initBinding();

    step = timeline.enter('crashReporting');
    const errorReportSink = deps.createErrorReportSink();
    const sinks: StartupCrashSink[] = [errorReportSink];
    deps.crashReporting.install(deps.createCompositeCrashSink(sinks));
    crashReporting = deps.crashReporting;

    step = timeline.enter('firebase');
    await startFirebase(deps, sinks);

    step = timeline.enter('catalogueRefresh');
    deps.observeCatalogueLifecycle();

    step = timeline.enter('environment');
    await deps.loadEnvironment();

    step = timeline.enter('errorReports');
    await flushQuietly(errorReportSink, deps);
    deps.catalogueVersion.addListener(() => {
      void flushQuietly(errorReportSink, deps);
    });

    step = timeline.enter('serviceLocator');
    await deps.initServiceLocator();

    step = timeline.enter('language');
    await deps.applySavedLanguage();

    step = timeline.enter('session');
    const session = await deps.readCachedSession();
    deps.setProviderModeActive(session !== null && session.role === UserRole.provider);
    if (session) deps.crashReporting.setUser(session.userId, session.role.name);

    step = timeline.enter('notificationRouter');
    deps.wireSingletons();

    step = timeline.enter('orientation');
    await deps.lockPortrait();

    step = timeline.enter('stateObserver');
    deps.installStateObserver();

    step = timeline.enter('rootView');
    await deps.attachRootView();
    timeline.end();
    return { ok: true };
  } catch (error) {
    const failure = new StartupFailure(step, error);
    deps.warn(`[main] start-up failed at ${step}: ${describe(error)}`);
    try {
      crashReporting?.recordNonFatal(
        error,
        error instanceof Error ? (error.stack ?? null) : null,
        `start-up: ${step}`,
      );
    } catch {
      // Reporting is best effort here; the page below must still appear.
    }
    timeline.end();
    deps.attachFailureView(failure);
    return { ok: false, failure };
  }
}

async function startFirebase(deps: StartupDeps, sinks: StartupCrashSink[]): Promise<void> {
  let appended: StartupCrashSink | null = null;
  try {
    await deps.firebase.initialize();
    const sink = deps.firebase.createCrashSink();
    await sink.setCollectionEnabled(true);
    sinks.push(sink);
    appended = sink;
    await deps.firebase.registerBackgroundMessageHandler();
  } catch (error) {
    // Push and Crashlytics stay off for this process; reports go to the backend sink alone.
    if (appended) sinks.splice(sinks.indexOf(appended), 1);
    deps.warn(`[main] Firebase not configured, push and Crashlytics disabled: ${describe(error)}`);
  }
}

async function flushQuietly(sink: StartupErrorReportSink, deps: StartupDeps): Promise<void> {
  try {
    await sink.flush();
  } catch (error) {
    // Sending old reports must never keep the app from starting.
    deps.warn(`[main] error report flush failed: ${describe(error)}`);
  }
}
