/**
 * The kind of network the device is on, and its changes. It says nothing about whether a given
 * server can be reached: a Wi-Fi without internet still counts as connected.
 */
import type { ConnectionType } from '@capacitor/network';
import { adapterSlot } from './adapterSlot';
import { networkPlugin } from './nativePlugins';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export abstract class Connectivity {
  abstract checkConnectivity(): Promise<ConnectivityResult>;
  /** Hears each change (not the current state); returns the unsubscribe. */
  abstract onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike {
  readonly type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  if (!('connection' in nav)) return undefined;
  const connection: unknown = nav.connection;
  return typeof connection === 'object' && connection !== null ? connection : undefined;
}

export class BrowserConnectivity extends Connectivity {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly target: EventTarget = window,
  ) {
    super();
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const handler = () => listener(this.current());
    this.target.addEventListener('online', handler);
    this.target.addEventListener('offline', handler);
    return () => {
      this.target.removeEventListener('online', handler);
      this.target.removeEventListener('offline', handler);
    };
  }

  private current(): ConnectivityResult {
    if (!this.nav.onLine) return 'none';
    switch (connectionOf(this.nav)?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      default:
        return 'other';
    }
  }
}

function fromPlugin(type: ConnectionType): ConnectivityResult {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

// Only the connection type decides: the plugin's `connected` also turns false on a network that
// reaches no internet (a captive portal, a LAN that only reaches the backend), which is still a
// network the app can use.
export class CapacitorConnectivity extends Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await (await networkPlugin()).Network.getStatus();
    return fromPlugin(status.connectionType);
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let removed = false;
    const handle = networkPlugin().then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(fromPlugin(status.connectionType));
      }),
    );
    return () => {
      removed = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

export const connectivity = adapterSlot<Connectivity>('connectivity', (native) =>
  native ? new CapacitorConnectivity() : new BrowserConnectivity(),
);
