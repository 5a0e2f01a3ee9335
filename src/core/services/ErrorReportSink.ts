/**
 * The crash sink that sends the app's own error reports to the backend ("/errors"), independent
 * of the platform's crash service. Events are de-duplicated, capped per launch, kept in a
 * persistent queue and posted in batches on a client of their own: no bearer token, no
 * breadcrumb, no interceptor sees them.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import type { Breadcrumb, Breadcrumbs } from './Breadcrumbs';
import { debugLine, describeError } from './AppLogger';
import type { CrashSink, FrameworkErrorDetails } from './CrashReporting';
import { reportText } from './CrashReporting';
import { DeviceContext } from './DeviceContext';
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
  createClient?: (baseUrl: string) => Promise<ReportClient>;
  /** How long after the last queued report the queue is sent; 3 s unless given. */
  debounceMs?: number;
}

function defaultRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** All the sink asks of a client: one post. */
type ReportClient = Pick<HttpClient, 'post'>;

/** axios is loaded only when a report is about to go out: most launches have none to send. */
async function defaultClient(baseUrl: string): Promise<ReportClient> {
  const { default: axios } = await import('axios');
  return axios.create({
    baseURL: baseUrl,
    // 8 s to connect and 8 s to answer; the browser has one deadline for both.
    timeout: REPORT_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
}

function isEventObject(value: unknown): value is ErrorEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface PendingEvent {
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
  readonly debounce: number;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private flushInFlight: Promise<void> | null = null;
  private lock: Promise<void> = Promise.resolve();
  private readonly device: Promise<DeviceContext>;

  constructor(private readonly providers: ErrorReportSinkProviders) {
    this.debounce = providers.debounceMs ?? FLUSH_DEBOUNCE_MS;
    const bytes = (providers.randomBytes ?? defaultRandomBytes)(8);
    this.launchId = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    this.device = Promise.resolve()
      .then(() => providers.device())
      .catch(() => DeviceContext.empty);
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

  private async enqueue(pending: PendingEvent): Promise<void> {
    try {
      const device = await this.device;
      const event: ErrorEvent = {
        kind: pending.kind,
        severity: pending.severity,
        message: pending.message,
        stack: pending.stack,
        ...(pending.statusCode === undefined ? {} : { statusCode: pending.statusCode }),
        ...(pending.route === undefined ? {} : { route: pending.route }),
        platform: 'android',
        userId: pending.userId === '' ? null : pending.userId,
        role: pending.role === '' ? null : pending.role,
        launchId: this.launchId,
        breadcrumbs: pending.breadcrumbs,
        occurredAt: pending.occurredAt,
        osVersion: device.osVersion ?? null,
        deviceModel: device.deviceModel ?? null,
        locale: device.locale ?? null,
      };
      await this.withLock(async () => {
        const prefs = await this.providers.preferences();
        const queue = await readQueue(prefs);
        queue.push(event);
        while (queue.length > MAX_QUEUED_EVENTS) queue.shift();
        await prefs.set(ERROR_REPORT_QUEUE_KEY, JSON.stringify(queue));
      });
      if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        void this.flush();
      }, this.debounce);
    } catch (error) {
      debugLine(`[ErrorReportSink] could not queue: ${describeError(error)}`);
    }
  }

  private async runFlush(): Promise<void> {
    try {
      const base = this.providers.baseUrl();
      if (base === null || base.trim() === '') return;
      const prefs = await this.providers.preferences();
      let appVersion = '';
      try {
        appVersion = await this.providers.appVersion();
      } catch {
        appVersion = '';
      }
      let client: ReportClient | null = null;

      for (;;) {
        const batch = await this.withLock(async () => (await readQueue(prefs)).slice(0, BATCH_SIZE));
        if (batch.length === 0) return;
        client ??= await (this.providers.createClient ?? defaultClient)(base);
        const events = batch.map((event) => ({
          ...event,
          appVersion: appVersion === '' ? null : appVersion,
        }));
        const response = await client.post('/errors', { events }, { validateStatus: () => true });
        if (response.status < 200 || response.status > 299) {
          throw new Error(`the report endpoint answered ${response.status}`);
        }
        // Removes exactly what was sent: events queued meanwhile stay, and an event the cap of
        // the queue already dropped is not replaced by a newer one that was never sent.
        const sent = batch.map((event) => JSON.stringify(event));
        await this.withLock(async () => {
          const queue = await readQueue(prefs);
          const texts = queue.map((event) => JSON.stringify(event));
          for (const text of sent) {
            const index = texts.indexOf(text);
            if (index >= 0) {
              texts.splice(index, 1);
              queue.splice(index, 1);
            }
          }
          await prefs.set(ERROR_REPORT_QUEUE_KEY, JSON.stringify(queue));
        });
      }
    } catch (error) {
      debugLine(`[ErrorReportSink] will retry: ${describeError(error)}`);
    }
  }

  /** Each action starts after every earlier one has settled; a failure reaches only its caller. */
  private withLock<T>(action: () => Promise<T>): Promise<T> {
    const run = this.lock.then(action);
    this.lock = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

async function readQueue(prefs: PreferencesAdapter): Promise<ErrorEvent[]> {
  const raw = await prefs.get(ERROR_REPORT_QUEUE_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isEventObject) : [];
  } catch {
    return [];
  }
}
