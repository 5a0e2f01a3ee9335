/**
 * The installed app's name, identifier, version and build number (the update check compares
 * builds; error reports carry the version).
 */
import { adapterSlot } from './adapterSlot';
import { appPlugin } from './nativePlugins';

export interface AppInfo {
  readonly version: string;
  readonly build: string;
  readonly name: string;
  readonly id: string;
}

export interface AppInfoAdapter {
  getInfo(): Promise<AppInfo>;
}

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The values the build was given (VITE_APP_VERSION, VITE_APP_BUILD, ...), with defaults. */
export function buildTimeAppInfo(env: Readonly<Record<string, unknown>> = import.meta.env): AppInfo {
  return {
    version: envText(env.VITE_APP_VERSION, '0.1.0'),
    build: envText(env.VITE_APP_BUILD, '1'),
    name: envText(env.VITE_APP_NAME, 'Velto'),
    id: envText(env.VITE_APP_ID, 'com.velto.app'),
  };
}

export class BrowserAppInfo implements AppInfoAdapter {
  constructor(private readonly info: AppInfo = buildTimeAppInfo()) {}

  getInfo(): Promise<AppInfo> {
    return Promise.resolve(this.info);
  }
}

export class CapacitorAppInfo implements AppInfoAdapter {
  private info: Promise<AppInfo> | undefined;

  getInfo(): Promise<AppInfo> {
    // The installed package does not change while the app runs; a failed read is tried again.
    if (!this.info) {
      const info = appPlugin()
        .then(({ App }) => App.getInfo())
        .then(({ version, build, name, id }) => ({ version, build, name, id }));
      info.catch(() => {
        if (this.info === info) this.info = undefined;
      });
      this.info = info;
    }
    return this.info;
  }
}

export const appInfo = adapterSlot<AppInfoAdapter>('appInfo', (native) =>
  native ? new CapacitorAppInfo() : new BrowserAppInfo(),
);
