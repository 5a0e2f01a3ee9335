// The test-control API as the end-to-end specs call it. The ports come from the same variables that
// playwright.config.ts reads, so a run on other ports still reaches its own backend.
import type { FailureRule } from './failures';
import { isRecord } from './json';
import type { UploadRecord } from './routes/uploads';
import type { SentCode } from './store';

export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4300);
export const BACKEND_URL = `http://127.0.0.1:${E2E_API_PORT}`;

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BACKEND_URL}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) throw new Error(`test control ${method} ${path} answered ${response.status}`);
  return answer;
}

function isUpload(value: unknown): value is UploadRecord {
  return (
    isRecord(value) &&
    typeof value.field === 'string' &&
    typeof value.size === 'number' &&
    typeof value.type === 'string'
  );
}

function isSentCode(value: unknown): value is SentCode {
  return isRecord(value) && typeof value.phone === 'string' && typeof value.code === 'string';
}

export const backend = {
  /** Back to the seed: data, tokens, codes, error reports and queued failures; sockets are dropped. */
  reset: () => call('POST', '/reset', {}),
  /** The next matching call (path with or without "/api"; ":id" and "*" allowed) answers this. */
  failNext: (rule: FailureRule) => call('POST', '/fail-next', rule),
  unauthorizedNext: (path: string, method?: string) => call('POST', '/unauthorized-next', { path, method }),
  /** Emits a Socket.IO event to the user's sockets (to everyone without a user id); answers how many. */
  emit: async (userId: string | undefined, event: string, payload: unknown): Promise<number> => {
    const answer = await call('POST', '/emit', { userId, event, payload });
    return isRecord(answer) && typeof answer.sockets === 'number' ? answer.sockets : 0;
  },
  /** Open sockets per user id. */
  sockets: async (): Promise<Record<string, number>> => {
    const answer = await call('GET', '/sockets');
    const counts: Record<string, number> = {};
    if (isRecord(answer) && isRecord(answer.sockets)) {
      for (const [userId, count] of Object.entries(answer.sockets)) {
        if (typeof count === 'number') counts[userId] = count;
      }
    }
    return counts;
  },
  /** The one-time codes "sent" so far, oldest first. */
  codes: async (phone?: string): Promise<SentCode[]> => {
    const query = phone === undefined ? '' : `?phone=${encodeURIComponent(phone)}`;
    const answer = await call('GET', `/codes${query}`);
    return isRecord(answer) && Array.isArray(answer.codes) ? answer.codes.filter(isSentCode) : [];
  },
  /** The newest code sent to the phone; throws when there is none. */
  latestCode: async (phone: string): Promise<string> => {
    const latest = (await backend.codes(phone)).at(-1);
    if (!latest) throw new Error(`no code was sent to ${phone}`);
    return latest.code;
  },
  /** Error-report events the app posted to "/errors". */
  errors: async (): Promise<unknown[]> => {
    const answer = await call('GET', '/errors');
    const events: unknown = isRecord(answer) ? answer.events : undefined;
    return Array.isArray(events) ? events.map((event: unknown) => event) : [];
  },
  setTranscript: (text: string) => call('POST', '/transcript', { text }),
  /** Each file the app uploaded (multipart parts and recordings), oldest first. */
  uploads: async (): Promise<UploadRecord[]> => {
    const answer = await call('GET', '/uploads');
    return isRecord(answer) && Array.isArray(answer.uploads) ? answer.uploads.filter(isUpload) : [];
  },
  /** Replaces a placement's banners until the next reset (ids, imageUrl, linkUrl, endsAt or endsInMinutes). */
  setBanners: (placement: 'home' | 'search', banners: Record<string, unknown>[]) =>
    call('POST', '/banners', { placement, banners }),
  /** How often each banner picture was fetched, by file name. */
  bannerImageHits: async (): Promise<Record<string, number>> => {
    const answer = await call('GET', '/banner-image-hits');
    const hits: Record<string, number> = {};
    if (isRecord(answer) && isRecord(answer.hits)) {
      for (const [name, count] of Object.entries(answer.hits))
        if (typeof count === 'number') hits[name] = count;
    }
    return hits;
  },
  /** Replaces the update manifest (its keys as the app reads them) until the next reset. */
  setManifest: (manifest: Record<string, unknown>) => call('POST', '/manifest', manifest),
};
