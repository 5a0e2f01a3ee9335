/**
 * The crash sink that sends the app's own error reports to the backend ("/errors"), independent
 * of the platform's crash service. Events are de-duplicated, capped per launch, kept in a
 * persistent queue and posted in batches on a client of their own: no bearer token, no
 * breadcrumb, no interceptor sees them. A report is taken here, at once (its time, user and
 * breadcrumbs are those of the moment it happened); the queue and the sending are in
 * `errorReportQueue`, loaded when a report is taken or a stored one waits to be sent.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import type { Breadcrumb, Breadcrumbs } from './Breadcrumbs';
import { debugLine, describeError } from './AppLogger';
import type { CrashSink, FrameworkErrorDetails } from './CrashReporting';
import { reportText } from './CrashReporting';
import type { DeviceContext } from './DeviceContext';
import type { ErrorReportQueue } from './errorReportQueue';
import { redactSecrets } from './redactSecrets';

export const ERROR_REPORT_QUEUE_KEY = 'ERROR_REPORT_QUEUE_V1';
export const MAX_EVENTS_PER_LAUNCH = 60;
export const MAX_QUEUED_EVENTS = 50;
export const BATCH_SIZE = 20;
export const DEDUPE_WINDOW_MS = 30_000;
export const FLUSH_DEBOUNCE_MS = 3_000;
export const REPORT_TIMEOUT_MS = 8_000;

const API_PROBLEM = /^ApiProblem: (\d{3}) ([A-Z]+) (\S+)/;
const NO_STACK = '<no stack>';

export type ErrorEventKind = 'crash' | 'http' | 'handled';

/** One queued report, as stored and (with "appVersion") as sent. */
export type ErrorEvent = Record<string, unknown>;

export interface ErrorReportSinkProviders {
  /** The device preference store (the sink exists before the locator does). */
  preferences: () => PreferencesAdapter | Promise<PreferencesAdapter>;
  /** "1.4.0+27": version name, "+", build number. */
  appVersion: () => Promise<string>;
  /** The API root; null or empty when not configured. May throw while the environment is not loaded. */
  baseUrl: () => string | null;
  device: () => Promise<DeviceContext>;
  clock: () => Date;
  breadcrumbs: Breadcrumbs;
  /** 8 random bytes for the launch id. */
  randomBytes?: (length: number) => Uint8Array;
  /** The batch client for a base address, built when there is something to send; tests may substitute it. */
  createClient?: (baseUrl: string) => Promise<Pick<HttpClient, 'post'>>;
  /** How long after the last queued report the queue is sent; 3 s unless given. */
  debounceMs?: number;
}

function defaultRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** A report as accepted, before the device facts are added and it is stored. */
export interface PendingEvent {
  readonly kind: ErrorEventKind;
  readonly severity: 'error' | 'warning';
  readonly message: string;
  readonly stack: string | null;
  readonly statusCode?: number;
  readonly route?: string;
  readonly userId: string;
  readonly role: string;
  readonly breadcrumbs: Breadcrumb[];
  readonly occurredAt: string;
}

export class ErrorReportSink implements CrashSink {
  readonly launchId: string;
  userId = '';
  role = '';
  acceptedCount = 0;
  readonly recent = new Map<string, number>();
  private flushInFlight: Promise<void> | null = null;
  private queueModule: Promise<ErrorReportQueue> | null = null;
  private readonly device: Promise<DeviceContext>;

  constructor(private readonly providers: ErrorReportSinkProviders) {
    const bytes = (providers.randomBytes ?? defaultRandomBytes)(8);
    this.launchId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    this.device = Promise.resolve()
      .then(() => providers.device())
      // The device reader is not part of start-up's scripts; neither is its empty stand-in.
      .catch(async () => (await import('./DeviceContext')).DeviceContext.empty);
    // Sends what an earlier launch left, when the address is known already.
    void this.flush();
  }

  recordFatal(error: unknown, stack: string | null): void {
    this.add('crash', reportText(error), 'error', stack);
  }

  recordFrameworkFatal(details: FrameworkErrorDetails): void {
    this.add('crash', reportText(details.exception), 'error', details.stack);
  }

  recordNonFatal(error: unknown, stack: string | null, _reason: string): void {
    const text = reportText(error);
    const problem = API_PROBLEM.exec(text);
    if (problem) {
      const statusCode = Number.parseInt(problem[1] ?? '', 10);
      this.add(
        'http',
        text,
        statusCode <= 499 ? 'warning' : 'error',
        stack,
        `${problem[2]} ${problem[3]}`,
        statusCode,
      );
    } else {
      this.add('handled', text, 'error', stack);
    }
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  setKey(key: string, value: string): void {
    if (key === 'role') this.role = value === 'none' ? '' : value;
  }

  setCollectionEnabled(_enabled: boolean): void {}

  /** Starts sending the queue, or returns the send that is running. */
  flush(): Promise<void> {
    if (this.flushInFlight) return this.flushInFlight;
    const run = this.runFlush().finally(() => {
      if (this.flushInFlight === run) this.flushInFlight = null;
    });
    this.flushInFlight = run;
    return run;
  }

  private add(
    kind: ErrorEventKind,
    message: string,
    severity: 'error' | 'warning',
    stack: string | null,
    route?: string,
    statusCode?: number,
  ): void {
    try {
      if (this.acceptedCount >= MAX_EVENTS_PER_LAUNCH) return;
      const stackText = stack === null ? null : redactSecrets(stack);
      const stackHead = stackText === null ? NO_STACK : stackText.split('\n').slice(0, 2).join('');
      const fingerprint = `${kind}|${message}|${stackHead}`;
      const now = this.providers.clock();
      const nowMs = now.getTime();
      for (const [key, at] of this.recent) {
        if (nowMs - at > DEDUPE_WINDOW_MS) this.recent.delete(key);
      }
      if (this.recent.has(fingerprint)) return;
      this.recent.set(fingerprint, nowMs);
      this.acceptedCount++;
      const pending: PendingEvent = {
        kind,
        severity,
        message,
        stack: stackText,
        ...(statusCode === undefined ? {} : { statusCode }),
        ...(route === undefined ? {} : { route }),
        userId: this.userId,
        role: this.role,
        breadcrumbs: this.providers.breadcrumbs.snapshot(),
        occurredAt: now.toISOString(),
      };
      void this.enqueue(pending);
    } catch (error) {
      debugLine(`[ErrorReportSink] ignored: ${describeError(error)}`);
    }
  }

  private enqueue(pending: PendingEvent): void {
    this.queue()
      .then((queue) => queue.enqueue(pending))
      .catch((error: unknown) => {
        debugLine(`[ErrorReportSink] could not queue: ${describeError(error)}`);
      });
  }

  private async runFlush(): Promise<void> {
    try {
      if (this.queueModule === null) {
        // Most launches have nothing to send: the queue's code (and its client) load only when
        // there is something stored.
        const base = this.providers.baseUrl();
        if (base === null || base.trim() === '') return;
        const stored = await (await this.providers.preferences()).get(ERROR_REPORT_QUEUE_KEY);
        if (stored === null || stored === '[]') return;
      }
      await (await this.queue()).send();
    } catch (error) {
      debugLine(`[ErrorReportSink] will retry: ${describeError(error)}`);
    }
  }

  private queue(): Promise<ErrorReportQueue> {
    this.queueModule ??= import('./errorReportQueue').then(
      (module) =>
        new module.ErrorReportQueue(this.providers, this.launchId, this.device, () => void this.flush()),
      (error: unknown) => {
        this.queueModule = null;
        throw error;
      },
    );
    return this.queueModule;
  }
}
