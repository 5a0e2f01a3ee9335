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
import type { EventStream, ValueListenable } from '@/platform/state';
import { AppLogger, describeError } from './AppLogger';
import { DispatchChannel } from './DispatchChannel';
import { LiveWiring } from './liveWiring';
import { DispatchEvent } from './DispatchEvent';

/** The part of a Socket.IO client the service uses. */
export interface RealtimeSocket {
  on(event: string, handler: (payload: unknown) => void): unknown;
  /** Opens the socket again, also after the client gave up on it. */
  connect(): unknown;
  disconnect(): unknown;
  readonly connected: boolean;
  /** False once the client stopped reconnecting by itself (a refused handshake, a server close). */
  readonly active: boolean;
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
  /**
   * Asks the backend about the session through the app's own client, whose 401 rule ends a
   * session the backend no longer knows.
   */
  checkSession: () => Promise<unknown>;
  /** Hears each change of the device's network (true: on a network); returns the unsubscribe. */
  networkChanges: (listener: (online: boolean) => void) => () => void;
}

export const CLAIM_WINDOW_SECONDS = 11;

/** The reason Socket.IO gives when this side closed the socket. */
const CLIENT_CLOSED = 'io client disconnect';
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
  private static shared: DispatchSocketService | undefined;

  /** The process-wide connection, built with what start-up wired (liveWiring.ts) on first use. */
  static get instance(): DispatchSocketService {
    if (!DispatchSocketService.shared) {
      const shared = new DispatchSocketService(DispatchChannel.shared);
      shared.wire(LiveWiring.socket);
      DispatchSocketService.shared = shared;
    }
    return DispatchSocketService.shared;
  }

  constructor(private readonly channel: DispatchChannel = new DispatchChannel()) {}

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
    checkSession: () => Promise.resolve(),
    networkChanges: () => () => {},
  };

  /** Hands over what the service reaches outside itself, in one step at start-up; the rest keeps its default. */
  wire(wiring: Partial<DispatchSocketWiring>): void {
    this.wiring = { ...this.wiring, ...wiring };
  }

  private readonly claims = new Map<string, number>();
  private socket: RealtimeSocket | null = null;
  /** Set from the first moment of a connect, so a second call never opens a second socket. */
  private connecting: Promise<void> | null = null;
  /** Advanced by `disconnect`: a connect still on its way is then dropped. */
  private epoch = 0;
  /** The one waiting reopen, if any, and how many failures in a row its wait was counted from. */
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private stopNetworkChanges: (() => void) | null = null;

  get events(): EventStream<DispatchEvent> {
    return this.channel.events;
  }

  get isConnected(): boolean {
    return this.socket !== null;
  }

  /**
   * Raised once each time the socket is connected again after it dropped or failed to open:
   * events may have been missed meanwhile, so whoever follows a request reads it again.
   */
  get reconnections(): ValueListenable<number> {
    return this.channel.reconnections;
  }

  /** Never rejects: a session that cannot be read or a client that cannot load is logged and tried again. */
  connect(): Promise<void> {
    if (this.socket || this.connecting) return this.connecting ?? Promise.resolve();
    const epoch = this.epoch;
    const attempt = this.open(epoch)
      .catch((error: unknown) => {
        AppLogger.w(`[DispatchSocketService] connect failed: ${describeError(error)}`);
        this.reopenLater(epoch, () => void this.connect());
      })
      .finally(() => {
        if (this.connecting === attempt) this.connecting = null;
      });
    this.connecting = attempt;
    return attempt;
  }

  /** The session's end: the only thing that stops the reopening. */
  disconnect(): void {
    this.epoch++;
    this.connecting = null;
    this.cancelReopen();
    this.failures = 0;
    this.stopNetworkChanges?.();
    this.stopNetworkChanges = null;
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
    queueMicrotask(() => this.channel.add(event));
  }

  private async open(epoch: number): Promise<void> {
    const token = await this.wiring.readToken();
    if (token === null || token === '' || epoch !== this.epoch) return;
    const url = socketRoot(this.wiring.baseUrl());
    if (url === '') return;
    this.stopNetworkChanges ??= this.wiring.networkChanges((online) => {
      if (online) this.reopenNow(epoch);
    });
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
    this.supervise(socket, epoch);
  }

  /**
   * The client reconnects by itself after a lost connection, but it gives up on a handshake the
   * server refused and on a server close, and an attempt the browser's offline event cut short
   * is only retried after the client's long time-out. So every failure also schedules a reopen
   * of our own, with a wait that doubles while the failures go on; it does nothing when the
   * client got there first. A connection that held for a minute was not refused, so the next
   * failure starts from the first wait again.
   */
  private supervise(socket: RealtimeSocket, epoch: number): void {
    let connectedAt: number | null = null;
    let failedSinceConnected = false;
    let sessionChecked = false;
    const failed = (): void => {
      if (this.socket !== socket) return;
      if (connectedAt !== null && this.wiring.now().getTime() - connectedAt >= STABLE_CONNECTION_MS) {
        this.failures = 0;
      }
      connectedAt = null;
      failedSinceConnected = true;
      this.reopenLater(epoch, () => this.restart(socket));
    };
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.cancelReopen();
      connectedAt = this.wiring.now().getTime();
      sessionChecked = false;
      if (!failedSinceConnected) return;
      failedSinceConnected = false;
      this.wiring.bannersChanged();
      this.channel.countReconnection();
    });
    socket.on('disconnect', (reason) => {
      if (reason !== CLIENT_CLOSED) failed();
    });
    socket.on('connect_error', (error) => {
      AppLogger.w(`[DispatchSocketService] connect error: ${describeError(error)}`);
      // A refused handshake may mean the session is gone: one question through the app's
      // client per run of refusals lets its 401 rule end the session as anywhere else.
      if (!socket.active && !sessionChecked && this.socket === socket) {
        sessionChecked = true;
        this.wiring
          .checkSession()
          .catch((checkError: unknown) =>
            AppLogger.w(`[DispatchSocketService] session check failed: ${describeError(checkError)}`),
          );
      }
      failed();
    });
  }

  /** A fresh attempt, whatever the client was doing (waiting, or stuck on a cut-off attempt). */
  private restart(socket: RealtimeSocket): void {
    if (this.socket !== socket || socket.connected) return;
    socket.disconnect();
    socket.connect();
  }

  /** The network is back: try now rather than after the wait, and count the failures afresh. */
  private reopenNow(epoch: number): void {
    if (epoch !== this.epoch) return;
    this.cancelReopen();
    this.failures = 0;
    const socket = this.socket;
    if (socket) this.restart(socket);
    else void this.connect();
  }

  private reopenLater(epoch: number, reopen: () => void): void {
    if (this.reopenTimer !== null || epoch !== this.epoch) return;
    const wait = Math.min(REOPEN_FIRST_WAIT_MS * 2 ** this.failures, REOPEN_MAX_WAIT_MS);
    this.failures++;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (epoch === this.epoch) reopen();
    }, wait);
  }

  private cancelReopen(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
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
