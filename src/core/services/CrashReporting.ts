/**
 * The crash and error reporting facade: uncaught errors, errors the UI framework caught, handled
 * errors worth reporting and the signed-in user reach the installed sink through it. Reporting
 * never throws into the code that reports: a failing sink is printed and dropped.
 */
import { crashCollection } from '@/platform/device/crashCollection';
import type { CrashCollection } from '@/platform/device/crashCollection';
import { debugLine, describeError } from './AppLogger';
import { redactSecrets } from './redactSecrets';

/** What the UI framework tells about an error it caught while rendering. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  /** The error's own stack, or the component stack when the error has none. */
  readonly stack: string | null;
  /** Where it was caught, e.g. "root boundary" or "uncaught". */
  readonly context?: string;
}

export interface CrashSink {
  recordFatal(error: unknown, stack: string | null): void;
  recordFrameworkFatal(details: FrameworkErrorDetails): void;
  recordNonFatal(error: unknown, stack: string | null, reason: string): void;
  setUserId(id: string): void;
  setKey(key: string, value: string): void;
  setCollectionEnabled(enabled: boolean): void;
}

/** An error as report text: its own text form, with anything that looks like a secret masked. */
export function reportText(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = describeError(error);
  }
  return redactSecrets(text);
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Runs `action`; a throw or a rejected promise is printed with `label` and goes no further. */
function guarded(label: string, action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise)
      result.catch((error: unknown) => debugLine(`${label}${describeError(error)}`));
  } catch (error) {
    debugLine(`${label}${describeError(error)}`);
  }
}

/**
 * Forwards every call to each sink in list order; one sink failing never stops the next. A sink
 * that lacks an operation is skipped for it.
 */
export class CompositeCrashSink implements CrashSink {
  /** Growable: start-up appends the crash-collection sink once Firebase is up. */
  constructor(readonly sinks: Partial<CrashSink>[]) {}

  recordFatal(error: unknown, stack: string | null): void {
    this.each((sink) => sink.recordFatal?.(error, stack));
  }

  recordFrameworkFatal(details: FrameworkErrorDetails): void {
    this.each((sink) => sink.recordFrameworkFatal?.(details));
  }

  recordNonFatal(error: unknown, stack: string | null, reason: string): void {
    this.each((sink) => sink.recordNonFatal?.(error, stack, reason));
  }

  setUserId(id: string): void {
    this.each((sink) => sink.setUserId?.(id));
  }

  setKey(key: string, value: string): void {
    this.each((sink) => sink.setKey?.(key, value));
  }

  setCollectionEnabled(enabled: boolean): void {
    this.each((sink) => sink.setCollectionEnabled?.(enabled));
  }

  private each(call: (sink: Partial<CrashSink>) => unknown): void {
    for (const sink of [...this.sinks]) guarded('[CompositeCrashSink] ignored: ', () => call(sink));
  }
}

/** Crash collection of the platform (Crashlytics on Android; nothing in a browser). */
export class FirebaseCrashSink implements CrashSink {
  constructor(private readonly collection: CrashCollection = crashCollection.get()) {}

  recordFatal(error: unknown, stack: string | null): void {
    this.send(this.collection.record({ message: reportText(error), stack, fatal: true }));
  }

  // The framework hook's previous handler has printed it already.
  recordFrameworkFatal(details: FrameworkErrorDetails): void {
    this.send(
      this.collection.record({ message: reportText(details.exception), stack: details.stack, fatal: true }),
    );
  }

  recordNonFatal(error: unknown, stack: string | null, reason: string): void {
    // Client errors (a wrong code, a missing record) are the user's business, not a crash.
    if (reason === 'client error') return;
    this.send(this.collection.record({ message: reportText(error), stack, fatal: false, reason }));
  }

  setUserId(id: string): void {
    this.send(this.collection.setUserId(id));
  }

  setKey(key: string, value: string): void {
    this.send(this.collection.setKey(key, value));
  }

  setCollectionEnabled(enabled: boolean): void {
    this.send(this.collection.setCollectionEnabled(enabled));
  }

  // The composite guards synchronous throws; the service's own promise is watched here.
  private send(pending: Promise<void>): void {
    pending.catch((error: unknown) => debugLine(`[FirebaseCrashSink] ignored: ${describeError(error)}`));
  }
}

/**
 * The UI framework's error hook. Render errors reach it from the root's error callbacks; before
 * reporting is installed it prints them, and `install` chains onto whatever handler was there.
 */
export const FrameworkErrors: {
  onError: ((details: FrameworkErrorDetails) => void) | null;
  report(details: FrameworkErrorDetails): void;
} = {
  onError: (details) => console.error(details.exception),
  report(details) {
    try {
      FrameworkErrors.onError?.(details);
    } catch (error) {
      debugLine(`[CrashReporting] ignored: ${describeError(error)}`);
    }
  },
};

/** The window's hooks for uncaught errors that `install` sets. */
export interface UncaughtErrorTarget {
  onerror: OnErrorEventHandler;
  onunhandledrejection: ((this: WindowEventHandlers, event: PromiseRejectionEvent) => unknown) | null;
}

export class CrashReporting {
  static readonly instance = new CrashReporting();

  private sink: CrashSink | null = null;

  get installedSink(): CrashSink | null {
    return this.sink;
  }

  install(
    sink: CrashSink,
    target: UncaughtErrorTarget | null = typeof window === 'undefined' ? null : window,
  ): void {
    this.guard(() => sink.setCollectionEnabled(true));
    this.sink = sink;

    const previous = FrameworkErrors.onError;
    FrameworkErrors.onError = (details) => {
      previous?.(details);
      this.guard(() => sink.recordFrameworkFatal(details));
    };

    if (!target) return;
    // Uncaught errors and rejections are reported and then marked handled, so the platform does
    // not treat them further. The hooks that were there before are replaced, not chained.
    target.onerror = (message, _source, _line, _column, error) => {
      const reported: unknown = error ?? message;
      this.guard(() => sink.recordFatal(reported, stackOf(reported)));
      return true;
    };
    target.onunhandledrejection = (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      this.guard(() => sink.recordFatal(reason, stackOf(reason)));
      event.preventDefault();
    };
  }

  recordNonFatal(error: unknown, stack: string | null, reason: string): void {
    const sink = this.sink;
    if (sink) this.guard(() => sink.recordNonFatal(error, stack, reason));
  }

  setUser(userId: string, roleName: string): void {
    const sink = this.sink;
    if (!sink) return;
    this.guard(() => sink.setUserId(userId));
    this.guard(() => sink.setKey('role', roleName));
  }

  clearUser(): void {
    const sink = this.sink;
    if (!sink) return;
    this.guard(() => sink.setUserId(''));
    this.guard(() => sink.setKey('role', 'none'));
  }

  private guard(action: () => void): void {
    guarded('[CrashReporting] ignored: ', action);
  }
}
