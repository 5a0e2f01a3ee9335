/**
 * The stored side of the error reports: the persistent queue, its debounced flush and the batch
 * sends. It is loaded the first time a report is accepted or something stored waits to be sent.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { debugLine, describeError } from './AppLogger';
import type { DeviceContext } from './DeviceContext';
import {
  BATCH_SIZE,
  ERROR_REPORT_QUEUE_KEY,
  FLUSH_DEBOUNCE_MS,
  MAX_QUEUED_EVENTS,
  REPORT_TIMEOUT_MS,
} from './ErrorReportSink';
import type { ErrorEvent, ErrorReportSinkProviders, PendingEvent } from './ErrorReportSink';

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

export class ErrorReportQueue {
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lock: Promise<void> = Promise.resolve();
  private readonly debounce: number;

  constructor(
    private readonly providers: ErrorReportSinkProviders,
    private readonly launchId: string,
    private readonly device: Promise<DeviceContext>,
    private readonly flush: () => void,
  ) {
    this.debounce = providers.debounceMs ?? FLUSH_DEBOUNCE_MS;
  }

  async enqueue(pending: PendingEvent): Promise<void> {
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
        this.flush();
      }, this.debounce);
    } catch (error) {
      debugLine(`[ErrorReportSink] could not queue: ${describeError(error)}`);
    }
  }

  /** Sends the stored reports in batches; a failed send leaves them for the next flush. */
  async send(): Promise<void> {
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
