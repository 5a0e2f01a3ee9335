// The test-control API as the end-to-end tests call it.
import { isRecord } from './json';
import type { FailureRule } from './nextCalls';
import type { UploadRecord } from './resources/uploads/uploads';
import type { SentCode } from './store';

// Each end-to-end worker starts a backend of its own and points this client at it; a backend started
// by hand (`node scripts/serve.mjs --test`) is reached on its usual port.
let backendRoot = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4300}`;

/** Points the test-control client (and `backendUrl`) at this worker's backend. */
export function useBackend(url: string): void {
  backendRoot = url.replace(/\/+$/, '');
}

/** The backend's root (the API is under "/api", the test control under "/__test"). */
export function backendUrl(): string {
  return backendRoot;
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${backendRoot}/__test${path}`, {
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
  /** Back to the seed: data, tokens, codes, error reports, queued failures and delays; sockets are dropped. */
  reset: () => call('POST', '/reset', {}),
  /** The next matching call (path with or without "/api"; ":id" and "*" allowed) answers this. */
  failNext: (rule: FailureRule) => call('POST', '/fail-next', rule),
  unauthorizedNext: (path: string, method?: string) => call('POST', '/unauthorized-next', { path, method }),
  /**
   * The next `times` matching calls (one unless given; path as for `failNext`, any method unless
   * given) each wait `ms` before they are handled, so their answers arrive late.
   */
  delayNext: (path: string, ms: number, times = 1, method?: string) =>
    call('POST', '/delay-next', { path, ms, times, method }),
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
  /** Stores a notification for the user and sends it live, as the backend does for a new one. */
  notify: (
    userId: string,
    title: string,
    body: string,
    type = 'broadcast',
    data: Record<string, string> = {},
  ) => call('POST', '/notifications', { userId, type, title, body, data }),
  /** The account's status as a review sets it; its sessions stay valid. */
  setAccountStatus: (userId: string, status: string) => call('POST', '/account-status', { userId, status }),
  setTranscript: (text: string) => call('POST', '/transcript', { text }),
  /** The push token each user registered last, by user id. */
  deviceTokens: async (): Promise<Record<string, string>> => {
    const answer = await call('GET', '/device-tokens');
    const tokens: Record<string, string> = {};
    if (isRecord(answer) && isRecord(answer.tokens)) {
      for (const [userId, token] of Object.entries(answer.tokens)) {
        if (typeof token === 'string') tokens[userId] = token;
      }
    }
    return tokens;
  },
  /** A user's saved addresses as the backend stores them, in their order. */
  savedAddresses: async (userId: string): Promise<Record<string, unknown>[]> => {
    const answer = await call('GET', `/accounts/${encodeURIComponent(userId)}/addresses`);
    return isRecord(answer) && Array.isArray(answer.addresses) ? answer.addresses.filter(isRecord) : [];
  },
  /** The server closes the user's sockets, as a restart would (the sockets stay closed on its side). */
  dropSockets: (userId: string) => call('POST', '/drop-sockets', { userId }),
  /** Closes every socket and refuses each handshake for `ms` ("Unauthorized"), as a restarted backend would. */
  refuseSockets: (ms: number) => call('POST', '/refuse-sockets', { ms }),
  /** Lets an open service request run out now: it becomes "unmatched" and the customer is told. */
  expireRequest: (id: string) => call('POST', `/service-requests/${encodeURIComponent(id)}/expire`, {}),
  /** A provider the request was offered to accepts it; the customer is told "accepted". */
  acceptRequest: (id: string, providerId: string) =>
    call('POST', `/service-requests/${encodeURIComponent(id)}/accept`, { providerId }),
  /** Cancels an open request as its customer would elsewhere; the customer is told "cancelled". */
  cancelRequest: (id: string) => call('POST', `/service-requests/${encodeURIComponent(id)}/cancel`, {}),
  /** The newest request (of the customer when given): its id and status. */
  latestRequest: async (customerId?: string): Promise<{ id: string; status: string }> => {
    const query = customerId === undefined ? '' : `?customerId=${encodeURIComponent(customerId)}`;
    const answer = await call('GET', `/service-requests/latest${query}`);
    if (!isRecord(answer) || typeof answer.id !== 'string' || typeof answer.status !== 'string') {
      throw new Error('no request was created');
    }
    return { id: answer.id, status: answer.status };
  },
  /** The bodies of the app's last request creation, customer cancel and review, as the backend got them. */
  sentRequestBodies: async (): Promise<{
    create: Record<string, unknown> | null;
    cancel: Record<string, unknown> | null;
    review: Record<string, unknown> | null;
  }> => {
    const answer = await call('GET', '/service-requests/sent-bodies');
    const body = (key: string) => (isRecord(answer) && isRecord(answer[key]) ? answer[key] : null);
    return { create: body('create'), cancel: body('cancel'), review: body('review') };
  },
  /** Each file the app uploaded (multipart parts and recordings), oldest first. */
  uploads: async (): Promise<UploadRecord[]> => {
    const answer = await call('GET', '/uploads');
    return isRecord(answer) && Array.isArray(answer.uploads) ? answer.uploads.filter(isUpload) : [];
  },
  /** Replaces a placement's banners until the next reset (ids, imageUrl, linkUrl, endsAt or endsInMinutes). */
  /** Plays the support team: the ticket's new status and, when given, its reply. */
  answerTicket: (id: string, status: string, adminResponse?: string) =>
    call('POST', `/support/tickets/${encodeURIComponent(id)}`, { status, adminResponse }),
  /** The body of the last ticket sent, as sent, and that ticket as stored. */
  lastTicket: async (): Promise<{ body: unknown; ticket: Record<string, unknown> | null }> => {
    const answer = await call('GET', '/support/last-ticket');
    if (!isRecord(answer)) return { body: null, ticket: null };
    return { body: answer.body, ticket: isRecord(answer.ticket) ? answer.ticket : null };
  },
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
  /** The next `times` answers of GET "/search" (one unless given) each wait `ms` first. */
  delaySearch: (ms: number, times = 1) => backend.delayNext('/search', ms, times, 'GET'),
  /** Replaces the update manifest (its keys as the app reads them) until the next reset. */
  setManifest: (manifest: Record<string, unknown>) => call('POST', '/manifest', manifest),
  /** For each request of the update package, whether it carried an Authorization header. */
  packageRequests: async (): Promise<boolean[]> => {
    const answer = await call('GET', '/package-requests');
    const requests: unknown = isRecord(answer) ? answer.requests : undefined;
    return Array.isArray(requests)
      ? requests.map((entry: unknown) => isRecord(entry) && entry.authorization === true)
      : [];
  },
};
