/**
 * The app's one realtime connection to the backend and the one stream of live job events. The
 * socket, push messages and opened inbox entries feed the stream; because the backend may announce
 * the same change on both channels, a table of recent claims drops a repeat within 11 seconds.
 *
 * What it reaches outside App core (the session token, the inbox, the banner, sounds, the ad
 * banners) is handed in by the start-up wiring, so this file depends on none of those features.
 */
import type { Socket } from 'socket.io-client';
import { isJsonObject, JsonReader } from '@/core/utils/JsonReader';
import { BroadcastStream } from '@/platform/state';
import type { EventStream } from '@/platform/state';
import { AppLogger, describeError } from './AppLogger';
import { DispatchEvent } from './DispatchEvent';

/** The part of a Socket.IO client the service uses. */
export interface RealtimeSocket {
  on(event: string, handler: (payload: unknown) => void): unknown;
  /** Opens the socket again after the server closed it. */
  connect(): unknown;
  disconnect(): unknown;
  /** The manager's events ("reconnect"). */
  readonly io: { on(event: string, handler: () => void): unknown };
}

export type RealtimeSocketFactory = (url: string, token: string) => RealtimeSocket | Promise<RealtimeSocket>;

export interface DispatchSocketWiring {
  /** The cached session's token, or null when nobody is signed in. */
  readToken: () => Promise<string | null>;
  /** The API root from the environment file ("" when missing). */
  baseUrl: () => string;
  refreshInbox: () => void;
  showBanner: (title: string, body: string) => void;
  playNotificationSound: () => void;
  bannersChanged: () => void;
  createSocket: RealtimeSocketFactory;
  now: () => Date;
}

export const CLAIM_WINDOW_SECONDS = 11;

/** The reason Socket.IO gives when the server, not the network, ended the connection. */
const SERVER_CLOSED = 'io server disconnect';
const REOPEN_FIRST_WAIT_MS = 1000;
const REOPEN_MAX_WAIT_MS = 30_000;
/** A connection that lasted this long was not refused; the next close waits the first wait again. */
const STABLE_CONNECTION_MS = 60_000;

/** Notice kinds that also show the in-app card. */
const BANNER_TYPES: ReadonlySet<string> = new Set([
  'broadcast',
  'review.prompt',
  'review.received',
  'request.handling',
]);

/** The socket address: the API root without its trailing "/api". */
export function socketRoot(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

const defaultSocketFactory: RealtimeSocketFactory = async (url, token) => {
  // Loaded on the first connection, so the sign-in pages do not carry the realtime client.
  const { io } = await import('socket.io-client');
  const socket: Socket = io(url, {
    transports: ['websocket'],
    auth: { token },
    autoConnect: true,
    reconnection: true,
  });
  return socket;
};

export class DispatchSocketService {
  static readonly instance = new DispatchSocketService();

  // Until start-up wires the service, there is no session to connect with and nobody to tell.
  private wiring: DispatchSocketWiring = {
    readToken: () => Promise.resolve(null),
    baseUrl: () => '',
    refreshInbox: () => {},
    showBanner: () => {},
    playNotificationSound: () => {},
    bannersChanged: () => {},
    createSocket: defaultSocketFactory,
    now: () => new Date(),
  };

  /** Hands over what the service reaches outside itself, in one step at start-up; the rest keeps its default. */
  wire(wiring: Partial<DispatchSocketWiring>): void {
    this.wiring = { ...this.wiring, ...wiring };
  }

  private readonly controller = new BroadcastStream<DispatchEvent>();
  private readonly claims = new Map<string, number>();
  private socket: RealtimeSocket | null = null;
  /** Set from the first moment of a connect, so a second call never opens a second socket. */
  private connecting: Promise<void> | null = null;
  /** Advanced by `disconnect`: a connect still on its way is then dropped. */
  private epoch = 0;

  get events(): EventStream<DispatchEvent> {
    return this.controller.stream;
  }

  get isConnected(): boolean {
    return this.socket !== null;
  }

  connect(): Promise<void> {
    if (this.socket || this.connecting) return this.connecting ?? Promise.resolve();
    const epoch = this.epoch;
    const attempt = this.open(epoch).finally(() => {
      if (this.connecting === attempt) this.connecting = null;
    });
    this.connecting = attempt;
    return attempt;
  }

  disconnect(): void {
    this.epoch++;
    this.connecting = null;
    const socket = this.socket;
    this.socket = null;
    socket?.disconnect();
  }

  claim(kind: string, id: string): boolean {
    const now = this.wiring.now().getTime();
    for (const [key, at] of this.claims) {
      if (Math.floor((now - at) / 1000) >= CLAIM_WINDOW_SECONDS) this.claims.delete(key);
    }
    const key = `${kind}:${id}`;
    if (this.claims.has(key)) return false;
    this.claims.set(key, now);
    return true;
  }

  emit(event: DispatchEvent): void {
    // Delivered in a later turn, never inside the call that added it.
    queueMicrotask(() => this.controller.add(event));
  }

  private async open(epoch: number): Promise<void> {
    const token = await this.wiring.readToken();
    if (token === null || token === '' || epoch !== this.epoch) return;
    const url = socketRoot(this.wiring.baseUrl());
    if (url === '') return;
    const socket = await this.wiring.createSocket(url, token);
    if (epoch !== this.epoch || this.socket) {
      // Signed out (or connected otherwise) while the client was being made.
      socket.disconnect();
      return;
    }
    this.socket = socket;
    socket.on('service_request', (payload) => this.onServiceRequest(payload));
    socket.on('notification', (payload) => this.onNotification(payload));
    socket.on('banners_changed', () => this.wiring.bannersChanged());
    socket.io.on('reconnect', () => this.wiring.bannersChanged());
    this.reopenAfterServerClose(socket);
    socket.on('connect_error', (error) =>
      AppLogger.w(`[DispatchSocketService] connect error: ${describeError(error)}`),
    );
  }

  /**
   * The client reconnects by itself after a lost connection, but not when the server closed the
   * socket (a restart, a deploy): the app would stay deaf to live events until the next sign-in.
   * The socket is opened again here, after a wait that doubles while the server keeps closing it
   * soon after it opened, and that return counts as a reconnection too.
   */
  private reopenAfterServerClose(socket: RealtimeSocket): void {
    let reopening = false;
    let drops = 0;
    let connectedAt = this.wiring.now().getTime();
    socket.on('connect', () => {
      connectedAt = this.wiring.now().getTime();
      if (!reopening) return;
      reopening = false;
      this.wiring.bannersChanged();
    });
    socket.on('disconnect', (reason) => {
      if (reason !== SERVER_CLOSED || this.socket !== socket) return;
      if (this.wiring.now().getTime() - connectedAt >= STABLE_CONNECTION_MS) drops = 0;
      const wait = Math.min(REOPEN_FIRST_WAIT_MS * 2 ** drops, REOPEN_MAX_WAIT_MS);
      drops++;
      reopening = true;
      setTimeout(() => {
        if (this.socket === socket) socket.connect();
      }, wait);
    });
  }

  private onServiceRequest(payload: unknown): void {
    if (!isJsonObject(payload)) return;
    // A field of another kind counts as absent, as does an empty type or id.
    const r = JsonReader.lenient(payload, 'service_request');
    const type = r.optText('type');
    const requestId = r.optText('requestId');
    if (!type || !requestId) return;
    if (!this.claim(type, requestId)) return;
    if (type !== 'new_request') this.wiring.playNotificationSound();
    this.emit(new DispatchEvent(type, requestId, r.optText('title'), r.optText('body'), false));
  }

  private onNotification(payload: unknown): void {
    this.wiring.refreshInbox();
    if (!isJsonObject(payload)) return;
    const r = JsonReader.lenient(payload, 'notification');
    const type = r.optText('type');
    if (type !== 'request.new_request') this.wiring.playNotificationSound();
    const title = r.text('title');
    const body = r.text('body');
    if (type !== null && BANNER_TYPES.has(type) && this.claim('banner', `${title}|${body}`)) {
      this.wiring.showBanner(title, body);
    }
  }
}
