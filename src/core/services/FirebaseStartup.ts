/**
 * Start-up's Firebase step. Where the messaging platform starts, the platform crash service joins
 * the error reports and push may be used for this run; where it does not (a browser, an Android
 * build without its service file), start-up logs one warning, reports go to the backend alone and
 * push stays unavailable until the app starts again.
 */
import { push } from '@/platform/device/push';
import type { PushMessaging } from '@/platform/device/push';
import { FirebaseCrashSink } from './CrashReporting';

export class FirebaseStartup {
  private started: PushMessaging | null = null;

  constructor(private readonly messaging: () => PushMessaging = () => push.get()) {}

  async initialize(): Promise<void> {
    const messaging = this.messaging();
    await messaging.initialize();
    this.started = messaging;
  }

  createCrashSink(): FirebaseCrashSink {
    return new FirebaseCrashSink();
  }

  // Messages that arrive while the app is in the background are shown by the platform's own
  // messaging service, which runs no script of ours; there is no handler to register.
  registerBackgroundMessageHandler(): void {}

  /** The messaging platform when it started, else null. */
  get startedMessaging(): PushMessaging | null {
    return this.started;
  }
}
