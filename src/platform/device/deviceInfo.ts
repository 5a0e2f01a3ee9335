/**
 * Facts about the device for error reports: the Android release, API level, maker and model, and
 * the platform locale. On the phone the system tells them; a browser only through its user agent
 * (its high-entropy hints where the engine offers them), which lacks the API level and often the
 * model. Nothing here identifies a person.
 */
import { adapterSlot } from './adapterSlot';
import { devicePlugin } from './nativePlugins';

export interface DeviceInfo {
  /** True on an Android device (the app in its shell, or a browser on Android). */
  readonly isAndroid: boolean;
  /** The Android release, e.g. "14"; absent when unknown. */
  readonly osRelease?: string;
  /** The API level, e.g. 34; a browser does not tell it, so absent there. */
  readonly sdkLevel?: number;
  readonly manufacturer?: string;
  readonly model?: string;
  /** Language and country as the platform writes them, e.g. "en_US". */
  readonly platformLocale?: string;
}

export interface DeviceInfoAdapter {
  getInfo(): Promise<DeviceInfo>;
}

interface HighEntropyValues {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
}

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

/** The parts of `navigator` read here. */
export type NavigatorFacts = Pick<Navigator, 'userAgent' | 'language'>;

function userAgentData(nav: NavigatorFacts): UserAgentDataLike | undefined {
  if (!('userAgentData' in nav)) return undefined;
  const data: unknown = nav.userAgentData;
  return typeof data === 'object' && data !== null ? data : undefined;
}

// "Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv" -> release "14", model "Pixel 7".
const ANDROID_UA = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/;

/** "en-US" -> "en_US", the form error reports use. */
export function platformLocaleOf(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  return tag.replace(/-/g, '_');
}

export class UserAgentDeviceInfo implements DeviceInfoAdapter {
  constructor(private readonly nav: NavigatorFacts = navigator) {}

  async getInfo(): Promise<DeviceInfo> {
    const platformLocale = platformLocaleOf(this.nav.language);
    const match = ANDROID_UA.exec(this.nav.userAgent);
    const hints = await this.hints();
    const isAndroid = match !== null || hints?.platform === 'Android';
    if (!isAndroid) return { isAndroid, ...(platformLocale ? { platformLocale } : {}) };

    const osRelease = hints?.platformVersion || match?.[1];
    // Reduced user agents write the model as "K"; that is no model.
    const uaModel = match?.[2]?.trim();
    const model = hints?.model || (uaModel && uaModel !== 'K' ? uaModel : undefined);
    return {
      isAndroid,
      ...(osRelease ? { osRelease } : {}),
      ...(model ? { model } : {}),
      ...(platformLocale ? { platformLocale } : {}),
    };
  }

  private async hints(): Promise<HighEntropyValues | undefined> {
    const data = userAgentData(this.nav);
    if (!data?.getHighEntropyValues) return data?.platform ? { platform: data.platform } : undefined;
    try {
      return await data.getHighEntropyValues(['platform', 'platformVersion', 'model']);
    } catch {
      return undefined;
    }
  }
}

/** The part of the device plugin read here. */
export interface DevicePluginLike {
  getInfo(): Promise<{
    readonly platform: string;
    readonly osVersion: string;
    readonly androidSDKVersion?: number;
    readonly manufacturer: string;
    readonly model: string;
  }>;
  getLanguageTag(): Promise<{ readonly value: string }>;
}

export class CapacitorDeviceInfo implements DeviceInfoAdapter {
  /** `plugin`: the device plug-in, loaded on first use when none is given. */
  constructor(private readonly plugin?: DevicePluginLike) {}

  async getInfo(): Promise<DeviceInfo> {
    const plugin = this.plugin ?? (await devicePlugin()).Device;
    // The locale is read on its own: a device whose system facts fail still tells its locale.
    const [info, tag] = await Promise.all([
      plugin.getInfo(),
      plugin.getLanguageTag().then(
        (answer) => answer.value,
        () => undefined,
      ),
    ]);
    const platformLocale = platformLocaleOf(tag);
    const text = (value: string | undefined) => (value?.trim() ? value.trim() : undefined);
    const osRelease = text(info.osVersion);
    const manufacturer = text(info.manufacturer);
    const model = text(info.model);
    const sdkLevel = info.androidSDKVersion;
    return {
      isAndroid: info.platform === 'android',
      ...(osRelease ? { osRelease } : {}),
      ...(typeof sdkLevel === 'number' && sdkLevel > 0 ? { sdkLevel } : {}),
      ...(manufacturer ? { manufacturer } : {}),
      ...(model ? { model } : {}),
      ...(platformLocale ? { platformLocale } : {}),
    };
  }
}

export const deviceInfo = adapterSlot<DeviceInfoAdapter>('deviceInfo', (native) =>
  native ? new CapacitorDeviceInfo() : new UserAgentDeviceInfo(),
);
