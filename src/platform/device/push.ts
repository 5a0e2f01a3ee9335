/**
 * Push messages: the permission, the device's messaging token and the messages themselves.
 * Firebase Cloud Messaging on Android; a browser build has no messaging configuration, so there
 * push is unavailable: the permission request fails at once and nothing ever arrives.
 */
import type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { adapterSlot } from './adapterSlot';
import { crashlyticsPlugin, messagingPlugin } from './nativePlugins';

/** A message as the app reads it: the data part (values as sent) and the optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PushSubscription {
  cancel(): Promise<void>;
}

export interface PushMessaging {
  /** Starts the messaging platform; rejects when this build or device has none. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token; rejects when it cannot be read. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription>;
  /** Notifications the user tapped while the app ran. */
  onMessageOpened(listener: (message: PushMessage) => void): Promise<PushSubscription>;
  /** The tapped notification that launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export class PushUnavailableError extends Error {
  constructor() {
    super('Push messages are not available here.');
    this.name = 'PushUnavailableError';
  }
}

const NO_SUBSCRIPTION: PushSubscription = { cancel: () => Promise.resolve() };

export class UnavailablePush implements PushMessaging {
  initialize(): Promise<void> {
    return Promise.reject(new Error('no Firebase configuration in this build'));
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.reject(new PushUnavailableError());
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): Promise<PushSubscription> {
    return Promise.resolve(NO_SUBSCRIPTION);
  }
  onMessage(): Promise<PushSubscription> {
    return Promise.resolve(NO_SUBSCRIPTION);
  }
  onMessageOpened(): Promise<PushSubscription> {
    return Promise.resolve(NO_SUBSCRIPTION);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plugin's notification as the app's message; a data-only message has no notification part. */
export function messageOf(notification: FirebaseNotification): PushMessage {
  const data = isRecord(notification.data) ? { ...notification.data } : {};
  const title = optText(notification.title);
  const body = optText(notification.body);
  return { data, notification: title === null && body === null ? null : { title, body } };
}

export class CapacitorPush implements PushMessaging {
  // The native side starts the Firebase app from its service file, and every Firebase plugin
  // fails without it. Asking Crashlytics about the previous run reaches the Firebase app without
  // the network, so it tells whether the app is there before anything relies on it.
  async initialize(): Promise<void> {
    await (await crashlyticsPlugin()).FirebaseCrashlytics.didCrashOnPreviousExecution();
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await messagingPlugin()).FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await messagingPlugin()).FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    return (await messagingPlugin()).FirebaseMessaging.deleteToken();
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    const { FirebaseMessaging } = await messagingPlugin();
    const handle = await FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
    return { cancel: () => handle.remove() };
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    const { FirebaseMessaging } = await messagingPlugin();
    const handle = await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(messageOf(notification)),
    );
    return { cancel: () => handle.remove() };
  }

  async onMessageOpened(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    const { FirebaseMessaging } = await messagingPlugin();
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(messageOf(notification)),
    );
    return { cancel: () => handle.remove() };
  }

  // The plugin keeps the tap that launched the app until a listener takes it, so the launch
  // message reaches `onMessageOpened` as soon as that is subscribed; there is none to fetch here.
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

export const push = adapterSlot<PushMessaging>('push', (native) =>
  native ? new CapacitorPush() : new UnavailablePush(),
);
