/** The device facts that travel with every error report. */
import { deviceInfo } from '@/platform/device/deviceInfo';
import type { DeviceInfoAdapter } from '@/platform/device/deviceInfo';

export class DeviceContext {
  static readonly empty = new DeviceContext();

  constructor(
    readonly osVersion?: string,
    readonly deviceModel?: string,
    readonly locale?: string,
  ) {}

  /** Never fails: a fact that cannot be read stays absent. */
  static async load(
    languageCode: () => string,
    device: DeviceInfoAdapter = deviceInfo.get(),
  ): Promise<DeviceContext> {
    // Declared outside the `try`, so facts already read are kept if a later step throws.
    let osVersion: string | undefined;
    let deviceModel: string | undefined;
    let platformLocale: string | undefined;
    try {
      const info = await device.getInfo();
      // Taken before the Android checks because the locale is wanted on every platform.
      platformLocale = info.platformLocale;
      if (info.isAndroid && info.osRelease) {
        osVersion =
          info.sdkLevel === undefined
            ? `Android ${info.osRelease}`
            : `Android ${info.osRelease} (API ${info.sdkLevel})`;
      }
      // Trimming covers a missing half: no manufacturer and model 'Pixel 7' gives 'Pixel 7', and
      // two missing halves give '', which counts as absent.
      const model = `${info.manufacturer ?? ''} ${info.model ?? ''}`.trim();
      if (info.isAndroid && model !== '') deviceModel = model;
    } catch {
      // Both device facts stay absent.
    }

    let locale: string | undefined;
    // A separate `try`, so a failed device read still leaves the app language.
    try {
      const code = languageCode();
      // 'ne' with 'en_US' gives 'ne / en_US'; an empty code gives 'en_US' alone.
      if (platformLocale !== undefined) locale = code === '' ? platformLocale : `${code} / ${platformLocale}`;
      else if (code !== '') locale = code;
    } catch {
      locale = undefined;
    }
    return new DeviceContext(osVersion, deviceModel, locale);
  }
}
