/**
 * Push messages. Once per sign-in the service asks for the notification permission, registers the
 * device's messaging token with the backend and listens; each message may reload the inbox, chime,
 * show the in-app card, open a screen, or become a live event, where it meets the socket's copy
 * of the same change and the second of the two is dropped. The session end reads the token (for
 * the logout call) and resets the service, so the next sign-in starts it again.
 *
 * Nothing here reaches the caller as an error: a refused or failing permission, an unreadable
 * token or a failed registration leaves push off (or without a token) and is logged.
 */
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { HttpClient } from '@/core/network/HttpClient';
import { sl } from '@/injection/sl';
import { UnavailablePush } from '@/platform/device/push';
import type { PushMessage, PushMessaging, PushSubscription } from '@/platform/device/push';
import { AppLogger, describeError } from './AppLogger';
import { DispatchEvent } from './DispatchEvent';
import { DispatchSocketService } from './DispatchSocketService';
import { NotificationRouter } from './NotificationRouter';
import { LiveWiring } from './liveWiring';

export interface PushWiring {
  /** The messaging platform, or one that is unavailable when start-up could not start it. */
  readonly messaging: () => PushMessaging;
  readonly hasSession: () => Promise<boolean>;
  /** Tells the backend the device's token, with the session's bearer token. */
  readonly sendToken: (token: string) => Promise<unknown>;
  readonly refreshInbox: () => void;
  readonly showBanner: (title: string, body: string) => void;
  readonly playNotificationSound: () => void;
  readonly dispatch: Pick<DispatchSocketService, 'claim' | 'emit'>;
  readonly router: Pick<NotificationRouter, 'open' | 'clear'>;
}

/** Push kinds that also show the in-app card (the socket spells them with dots). */
const BANNER_TYPES: ReadonlySet<string> = new Set([
  'broadcast',
  'review_prompt',
  'review_received',
  'handling',
]);

const unavailable = new UnavailablePush();

/** A text value of the data part; an empty one counts as absent, as on the socket. */
function dataText(message: PushMessage, key: string): string | null {
  const value = message.data[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  /** The process-wide service, built with what start-up wired (liveWiring.ts) on first use. */
  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService(LiveWiring.push);
    return PushNotificationService.shared;
  }

  private wiring: PushWiring = {
    messaging: () => unavailable,
    hasSession: () => Promise.resolve(false),
    sendToken: (token) => sl.get(HttpClient).patch(ApiEndpoints.instance.deviceToken, { fcmToken: token }),
    refreshInbox: () => {},
    showBanner: () => {},
    playNotificationSound: () => {},
    dispatch: DispatchSocketService.instance,
    router: NotificationRouter.instance,
  };

  constructor(wiring: Partial<PushWiring> = {}) {
    this.wire(wiring);
  }

  /** Hands over what the service reaches outside itself, in one step at start-up. */
  wire(wiring: Partial<PushWiring>): void {
    this.wiring = { ...this.wiring, ...wiring };
  }

  started = false;
  private subscriptions: PushSubscription[] = [];
  /** Advanced by `reset`: an `init` still on its way then stops and undoes what it added. */
  private cycle = 0;
  private readyDone = false;
  private resolveReady: () => void = () => {};
  private readyPromise = this.pendingReady();

  /** Completes once the permission request of this sign-in's `init` has finished, however it ended. */
  get ready(): Promise<void> {
    return this.readyPromise;
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cycle = this.cycle;
    const messaging = this.wiring.messaging();
    let permission: Awaited<ReturnType<PushMessaging['requestPermission']>>;
    try {
      permission = await messaging.requestPermission();
    } catch (error) {
      // Push stays off for this sign-in (`started` stays true); the next sign-in asks again.
      this.completeReady();
      AppLogger.w(`[PushNotificationService] permission request failed: ${describeError(error)}`);
      return;
    }
    this.completeReady();
    if (cycle !== this.cycle) return;
    if (permission === 'denied') {
      AppLogger.w('[PushNotificationService] notification permission denied; push stays off');
      return;
    }
    await this.registerToken();
    const subscribed = await this.subscribe(cycle, messaging);
    if (!subscribed) return;
    let initial: PushMessage | null = null;
    try {
      initial = await messaging.getInitialMessage();
    } catch (error) {
      AppLogger.w(`[PushNotificationService] launch message unreadable: ${describeError(error)}`);
    }
    if (initial && cycle === this.cycle) this.handleMessage(initial, true);
  }

  /** The device's messaging token, or null when it cannot be read; never fails. */
  async currentToken(): Promise<string | null> {
    try {
      return await this.wiring.messaging().getToken();
    } catch (error) {
      AppLogger.w(`[PushNotificationService] no device token: ${describeError(error)}`);
      return null;
    }
  }

  async reset(): Promise<void> {
    this.cycle++;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) await this.cancelQuietly(subscription);
    this.started = false;
    if (this.readyDone) this.readyPromise = this.pendingReady();
    this.wiring.router.clear();
    try {
      await this.wiring.messaging().deleteToken();
    } catch (error) {
      AppLogger.w(`[PushNotificationService] could not delete token: ${describeError(error)}`);
    }
  }

  private pendingReady(): Promise<void> {
    this.readyDone = false;
    return new Promise<void>((resolve) => {
      this.resolveReady = resolve;
    });
  }

  private completeReady(): void {
    if (this.readyDone) return;
    this.readyDone = true;
    this.resolveReady();
  }

  /** Sends the token (the refreshed one when the platform handed it over, else the current one). */
  private async registerToken(refreshed?: string): Promise<void> {
    try {
      if (!(await this.wiring.hasSession())) return;
      const token = refreshed ?? (await this.wiring.messaging().getToken());
      if (token === null) return;
      await this.wiring.sendToken(token);
    } catch (error) {
      AppLogger.w(`[PushNotificationService] token registration failed: ${describeError(error)}`);
    }
  }

  /** Listens for refreshed tokens and messages; false when a reset came first. */
  private async subscribe(cycle: number, messaging: PushMessaging): Promise<boolean> {
    const starts: (() => Promise<PushSubscription>)[] = [
      () => messaging.onTokenRefresh((token) => void this.registerToken(token)),
      () => messaging.onMessage((message) => this.handleMessage(message, false)),
      () => messaging.onMessageOpened((message) => this.handleMessage(message, true)),
    ];
    for (const start of starts) {
      let subscription: PushSubscription;
      try {
        subscription = await start();
      } catch (error) {
        AppLogger.w(`[PushNotificationService] could not listen: ${describeError(error)}`);
        continue;
      }
      if (cycle !== this.cycle) {
        // Signed out meanwhile: these listeners would hand the next account this one's messages.
        await this.cancelQuietly(subscription);
        return false;
      }
      this.subscriptions.push(subscription);
    }
    return cycle === this.cycle;
  }

  private async cancelQuietly(subscription: PushSubscription): Promise<void> {
    try {
      await subscription.cancel();
    } catch (error) {
      AppLogger.w(`[PushNotificationService] could not stop listening: ${describeError(error)}`);
    }
  }

  private handleMessage(message: PushMessage, opened: boolean): void {
    const { wiring } = this;
    const type = dataText(message, 'type');
    const notificationId = message.data.notificationId;
    if ((notificationId !== undefined && notificationId !== null) || type === 'broadcast')
      wiring.refreshInbox();

    if (!opened) {
      if (type !== 'new_request') wiring.playNotificationSound();
      const title = message.notification?.title ?? '';
      const body = message.notification?.body ?? '';
      if (type !== null && BANNER_TYPES.has(type) && wiring.dispatch.claim('banner', `${title}|${body}`)) {
        wiring.showBanner(title, body);
      }
    }

    const requestId = dataText(message, 'requestId');
    const screen = dataText(message, 'screen');
    if (opened && screen !== null && requestId === null) {
      // Only the app's own screen names open anything; the router ignores any other text.
      void wiring.router.open(screen);
      return;
    }
    if (type === null || requestId === null) return;
    if (!opened && !wiring.dispatch.claim(type, requestId)) return;
    wiring.dispatch.emit(
      new DispatchEvent(
        type,
        requestId,
        message.notification?.title ?? null,
        message.notification?.body ?? null,
        opened,
      ),
    );
  }
}
