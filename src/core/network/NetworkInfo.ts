/**
 * Whether the device is on a network at all. No request is made: being connected says nothing
 * about whether the backend can be reached.
 */
import type { Connectivity, ConnectivityResult } from '@/platform/device/connectivity';
import { BroadcastStream } from '@/platform/state';
import type { EventStream, StreamSubscription } from '@/platform/state';

export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
  abstract readonly onConnectivityChanged: EventStream<boolean>;
}

function connected(result: ConnectivityResult): boolean {
  return result !== 'none';
}

export class NetworkInfoImpl extends NetworkInfo {
  private readonly changes = new BroadcastStream<boolean>();
  private stopPlatform: (() => void) | null = null;
  private listeners = 0;

  constructor(readonly connectivity: Connectivity) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return connected(await this.connectivity.checkConnectivity());
  }

  /** The platform is listened to only while someone listens here. */
  readonly onConnectivityChanged: EventStream<boolean> = {
    listen: (onData, onError): StreamSubscription => {
      const subscription = this.changes.listen(onData, onError);
      this.listeners++;
      this.stopPlatform ??= this.connectivity.onConnectivityChanged((result) =>
        this.changes.add(connected(result)),
      );
      let cancelled = false;
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          subscription.cancel();
          if (--this.listeners === 0) {
            this.stopPlatform?.();
            this.stopPlatform = null;
          }
        },
      };
    },
  };
}
