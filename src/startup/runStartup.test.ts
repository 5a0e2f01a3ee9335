/*
 * Drives the start-up sequence with recording fakes and compares the resulting log with the
 * expected order. Options make Firebase or a chosen step fail, or supply a cached session.
 * Warnings, reported errors, failures and composite sink lists are kept apart from the log, so the
 * order checks see just the calls. The cases cover the full run, timing measures, a run without
 * Firebase, the session's effects, repeated flushes and fatal failures.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { EnvironmentError } from '@/core/constants/AppEnvironment';
import { ValueNotifier } from '@/platform/state';
import { STARTUP_STEPS, runStartup } from './runStartup';
import { STEP_MEASURE_PREFIX } from './startupTiming';
import type { StartupCrashSink, StartupDeps, StartupFailure, StartupSession } from './runStartup';

interface Options {
  firebaseFails?: boolean;
  session?: StartupSession | null;
  /**
   * Each named step rejects with the given error; a step left out succeeds.
   */
  fail?: Partial<Record<'loadEnvironment' | 'initServiceLocator' | 'readCachedSession', Error>>;
}

/** Every collaborator records its calls, in order, into one log. */
function recordingDeps(options: Options = {}) {
  const log: string[] = [];
  const warnings: string[] = [];
  const reported: [unknown, string][] = [];
  const failures: StartupFailure[] = [];
  const version = new ValueNotifier(0);
  // Holds the very arrays passed to the composite, not copies, so a sink that is appended or
  // removed later shows up in them.
  const composites: StartupCrashSink[][] = [];
  let providerMode: boolean | undefined;
  const sink = (name: string): StartupCrashSink => ({
    setCollectionEnabled: (on) => void log.push(`${name}.setCollectionEnabled(${on})`),
  });
  // The label is logged before the error is thrown, so a failing step still appears in the log and
  // the checks can find where it stopped.
  const step = (name: keyof NonNullable<Options['fail']>, label: string) => async () => {
    log.push(label);
    const error = options.fail?.[name];
    if (error) throw error;
  };

  const deps: StartupDeps = {
    initBinding: () => void log.push('binding'),
    createErrorReportSink: () => ({
      ...sink('errorReportSink'),
      flush: async () => void log.push('errorReportSink.flush'),
    }),
    createCompositeCrashSink: (sinks) => {
      composites.push(sinks);
      log.push('composite');
      return sink('composite');
    },
    crashReporting: {
      install: () => void log.push('crashReporting.install'),
      setUser: (id, role) => void log.push(`crashReporting.setUser(${id}, ${role})`),
      // Goes to its own list, which leaves the failure view as the last log entry after a fatal
      // error.
      recordNonFatal: (error, _stack, reason) => void reported.push([error, reason]),
    },
    firebase: {
      // The attempt is logged before it fails, so "firebase.initialize" stays in the log of a run
      // without Firebase.
      initialize: async () => {
        log.push('firebase.initialize');
        if (options.firebaseFails) throw new Error('no google-services.json');
      },
      createCrashSink: () => {
        log.push('firebase.createCrashSink');
        return sink('firebaseSink');
      },
      registerBackgroundMessageHandler: () => void log.push('firebase.registerBackgroundMessageHandler'),
    },
    observeCatalogueLifecycle: () => void log.push('catalogue.observeLifecycle'),
    catalogueVersion: version,
    loadEnvironment: step('loadEnvironment', 'environment'),
    initServiceLocator: step('initServiceLocator', 'serviceLocator'),
    applySavedLanguage: async () => void log.push('language'),
    readCachedSession: async () => {
      await step('readCachedSession', 'session')();
      return options.session ?? null;
    },
    setProviderModeActive: (active) => {
      providerMode = active;
      log.push(`providerModeActive=${active}`);
    },
    wireSingletons: () => void log.push('notificationRouter'),
    lockPortrait: async () => void log.push('orientation'),
    installStateObserver: () => void log.push('stateObserver'),
    attachRootView: () => void log.push('rootView'),
    attachFailureView: (failure) => {
      failures.push(failure);
      log.push(`failureView(${failure.step})`);
    },
    warn: (message) => void warnings.push(message),
  };
  // providerMode is a function because the variable is assigned during the run; returning its
  // value here would fix it at undefined.
  return { deps, log, warnings, reported, failures, version, composites, providerMode: () => providerMode };
}

/**
 * The log of a successful run with no cached session, hence provider mode false and no setUser
 * line.
 */
const FULL_ORDER = [
  'binding',
  'composite',
  'crashReporting.install',
  'firebase.initialize',
  'firebase.createCrashSink',
  'firebaseSink.setCollectionEnabled(true)',
  'firebase.registerBackgroundMessageHandler',
  'catalogue.observeLifecycle',
  'environment',
  'errorReportSink.flush',
  'serviceLocator',
  'language',
  'session',
  'providerModeActive=false',
  'notificationRouter',
  'orientation',
  'stateObserver',
  'rootView',
];

describe('start-up', () => {
  it('runs the steps in their order, with the Firebase sink appended to the composite', async () => {
    const run = recordingDeps();
    expect(await runStartup(run.deps)).toEqual({ ok: true });
    expect(run.log).toEqual(FULL_ORDER);
    expect(run.composites).toHaveLength(1);
    // The list held one sink when the composite was created; the second was pushed during the
    // Firebase step.
    expect(run.composites[0]).toHaveLength(2);
    expect(run.warnings).toEqual([]);
  });

  it('leaves one timing measure per step, in the order the steps ran', async () => {
    // Measures live in the global performance timeline, so those left by earlier runs would be
    // counted too.
    performance.clearMeasures();
    await runStartup(recordingDeps().deps);
    const measures = performance
      .getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith(STEP_MEASURE_PREFIX));
    // Comparing with STARTUP_STEPS ties the list of step names to the order in which the sequence
    // enters them.
    expect(measures.map((entry) => entry.name.slice(STEP_MEASURE_PREFIX.length))).toEqual([...STARTUP_STEPS]);
    // Consecutive: a step's measure starts where the one before it ended.
    for (let index = 1; index < measures.length; index += 1) {
      const before = measures[index - 1]!;
      // For example, a step that starts at 10 and lasts 5 requires the next one to start at 15 or
      // later.
      expect(measures[index]!.startTime).toBeGreaterThanOrEqual(before.startTime + before.duration);
    }
  });

  it('goes on without Firebase, logging only the warning, with the error-report sink alone', async () => {
    const run = recordingDeps({ firebaseFails: true });
    // A Firebase failure is caught inside its own step, so the outcome is still ok.
    expect(await runStartup(run.deps)).toEqual({ ok: true });
    expect(run.log).toEqual(
      FULL_ORDER.filter((line) => !/^firebase(Sink)?\.(create|set|register)/.test(line)),
    );
    expect(run.warnings).toEqual([
      '[main] Firebase not configured, push and Crashlytics disabled: Error: no google-services.json',
    ]);
    // Initialization failed before a sink was created, so the error-report sink remains the list's
    // single entry.
    expect(run.composites[0]).toHaveLength(1);
  });

  it.each([
    [null, false, null],
    [{ userId: 'u-1', role: UserRole.customer }, false, 'crashReporting.setUser(u-1, customer)'],
    [{ userId: 'u-2', role: UserRole.provider }, true, 'crashReporting.setUser(u-2, provider)'],
    [{ userId: 'u-3', role: UserRole.affiliator }, false, 'crashReporting.setUser(u-3, affiliator)'],
  ])('with the cached session %j provider mode is %s', async (session, providerMode, setUser) => {
    const run = recordingDeps({ session });
    await runStartup(run.deps);
    expect(run.providerMode()).toBe(providerMode);
    const userCalls = run.log.filter((line) => line.startsWith('crashReporting.setUser'));
    // Without a session there must be no setUser call at all, which the empty list checks.
    expect(userCalls).toEqual(setUser === null ? [] : [setUser]);
    // The flag is set before the root view exists, so the first request already sees it.
    expect(run.log.indexOf(`providerModeActive=${providerMode}`)).toBeLessThan(run.log.indexOf('rootView'));
  });

  it('flushes the error reports again on every rise of the catalogue version', async () => {
    const run = recordingDeps();
    await runStartup(run.deps);
    run.version.value += 1;
    run.version.value += 1;
    // One flush from the errorReports step plus one for each of the two increments makes three.
    // Nothing is awaited after the increments, so the listener must call flush synchronously.
    expect(run.log.filter((line) => line === 'errorReportSink.flush')).toHaveLength(3);
  });

  it.each([
    ['loadEnvironment', new EnvironmentError('emptyBaseUrl', 'BASE_URL in ".env" is empty.'), 'environment'],
    ['initServiceLocator', new Error('localStorage is disabled'), 'serviceLocator'],
    ['readCachedSession', new Error('keystore unavailable'), 'session'],
  ] as const)(
    'a failing %s shows the failure page instead of the app and reports it',
    async (name, error, step) => {
      const run = recordingDeps({ fail: { [name]: error } });
      const outcome = await runStartup(run.deps);
      expect(outcome.ok).toBe(false);
      // The original error object is passed on in the failure, next to the step that was current
      // when it was thrown.
      expect(run.failures.map((f) => [f.step, f.error])).toEqual([[step, error]]);
      expect(run.reported).toEqual([[error, `start-up: ${step}`]]);
      // Warnings and reports are not in this log, so the failure view is its last entry.
      expect(run.log.at(-1)).toBe(`failureView(${step})`);
      // Nothing that would act on a half-started app runs after the failure.
      const after = run.log.slice(run.log.indexOf(step) + 1, -1);
      // The checked slice starts after the failing step's label and leaves out the final
      // failureView entry. When the session step fails, for instance, it is empty.
      expect(after).not.toContain('rootView');
      expect(after).not.toContain('notificationRouter');
      // Firebase succeeds in these runs and adds no warning, so the failure's line comes first.
      expect(run.warnings[0]).toContain(`start-up failed at ${step}`);
    },
  );
});
