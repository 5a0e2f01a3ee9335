/*
 * Checks how the operating system, model and locale texts are assembled from whatever a device
 * adapter can supply. Fixed and failing adapters exercise the assembly alone, while the user agent
 * and Capacitor adapters are run for real over a fake navigator or plugin, so those cases cover
 * the parsing and the assembly together. Whole contexts are compared, which also pins down the
 * facts that must stay absent.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInfo, UserAgentDeviceInfo } from '@/platform/device/deviceInfo';
import type { DeviceInfo, DeviceInfoAdapter, DevicePluginLike } from '@/platform/device/deviceInfo';
import { DeviceContext } from './DeviceContext';

const fixed = (info: DeviceInfo): DeviceInfoAdapter => ({ getInfo: () => Promise.resolve(info) });

/**
 * The hyphenated 'en-US' has to come out as 'en_US' in the expected locales.
 */
const navigatorWith = (userAgent: string) => ({ userAgent, language: 'en-US' });

describe('DeviceContext.load', () => {
  it('writes the Android facts and the app language before the platform locale', async () => {
    const context = await DeviceContext.load(
      () => 'ne',
      fixed({
        isAndroid: true,
        osRelease: '14',
        sdkLevel: 34,
        manufacturer: 'Google',
        model: 'Pixel 7',
        platformLocale: 'en_US',
      }),
    );
    expect(context).toEqual(new DeviceContext('Android 14 (API 34)', 'Google Pixel 7', 'ne / en_US'));
  });

  it('leaves out what cannot be read, and never fails', async () => {
    // With the whole device read rejected, the platform locale is lost too, so only the app
    // language 'en' remains.
    const failing: DeviceInfoAdapter = { getInfo: () => Promise.reject(new Error('no device info')) };
    expect(await DeviceContext.load(() => 'en', failing)).toEqual(
      new DeviceContext(undefined, undefined, 'en'),
    );
    const throwingCode = () => {
      throw new Error('locale not ready');
    };
    // A throwing language code drops the locale even though 'en_US' was read, and a device that is
    // not Android gives no system or model, so the result equals the empty context.
    expect(
      await DeviceContext.load(throwingCode, fixed({ isAndroid: false, platformLocale: 'en_US' })),
    ).toEqual(DeviceContext.empty);
  });

  // A user agent carries no SDK level, hence no "(API ...)" part. The model 'K' must count as
  // unknown, and a desktop Linux agent must give neither system nor model.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36',
      new DeviceContext('Android 14', 'Pixel 7', 'en / en_US'),
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      new DeviceContext('Android 10', undefined, 'en / en_US'),
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
      new DeviceContext(undefined, undefined, 'en / en_US'),
    ],
  ])('reads the web view user agent %s', async (userAgent, expected) => {
    expect(await DeviceContext.load(() => 'en', new UserAgentDeviceInfo(navigatorWith(userAgent)))).toEqual(
      expected,
    );
  });

  it('on the phone takes the facts from the system, not the user agent', async () => {
    const plugin: DevicePluginLike = {
      getInfo: () =>
        Promise.resolve({
          platform: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          manufacturer: 'samsung',
          model: 'SM-S911B',
        }),
      getLanguageTag: () => Promise.resolve({ value: 'en-US' }),
    };
    expect(await DeviceContext.load(() => 'ne', new CapacitorDeviceInfo(plugin))).toEqual(
      new DeviceContext('Android 14 (API 34)', 'samsung SM-S911B', 'ne / en_US'),
    );

    // A rejected language tag costs only the platform locale; the system and model from the same
    // plugin must survive.
    const noLocale: DevicePluginLike = { ...plugin, getLanguageTag: () => Promise.reject(new Error('no')) };
    expect(await DeviceContext.load(() => 'en', new CapacitorDeviceInfo(noLocale))).toEqual(
      new DeviceContext('Android 14 (API 34)', 'samsung SM-S911B', 'en'),
    );
  });
});
