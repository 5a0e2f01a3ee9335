/*
 * Runs the location service against scripted adapters, so no real device or prompt takes part. A
 * short `Device` description becomes an adapter, and a position is recognised by its timestamp
 * alone: the age a case expects is subtracted from `NOW`, which is also what the service's clock
 * returns wherever age matters. One table walks the order of checks and the fallback to the last
 * known position; the other tests cover the service's own time limit, raw platform errors, the
 * wording of failures and the settings pages. The locale is shared state, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import { PositionTimeoutError } from '@/platform/device/location';
import type { DevicePosition, LocationAdapter, LocationPermission } from '@/platform/device/location';
import { CurrentLocationService, LocationFailure } from './CurrentLocationService';
import type { LocationFailureReason } from './CurrentLocationService';

/**
 * The written offset is resolved by the parser, so this is 04:15 UTC whatever time zone the tests
 * run in.
 */
const NOW = Date.parse('2026-03-05T10:00:00+05:45');
const MINUTE = 60_000;

/**
 * Every reading has the same coordinates; only the timestamp tells a fresh fix (age 0) from a last
 * known position.
 */
function position(ageMs: number): DevicePosition {
  return { latitude: 27.7, longitude: 85.32, accuracy: 12, timestamp: new Date(NOW - ageMs) };
}

interface Device {
  service?: boolean;
  permission?: LocationPermission;
  /** What the prompt answers; undefined: the test expects no prompt. */
  answer?: LocationPermission;
  fix?: 'ok' | 'timeout' | 'error';
  /** Age of the last known position in minutes; null: none. */
  lastKnownMin?: number | null;
}

function fakeDevice(d: Device): LocationAdapter & { requestPermission: ReturnType<typeof vi.fn> } {
  return {
    // Omitted fields mean the smooth path: `{}` is a device with services on, permission granted
    // and an immediate fix.
    isServiceEnabled: () => Promise.resolve(d.service ?? true),
    checkPermission: () => Promise.resolve(d.permission ?? 'granted'),
    requestPermission: vi.fn(() =>
      d.answer ? Promise.resolve(d.answer) : Promise.reject(new Error('no prompt expected')),
    ),
    // The error's class matters: the service falls back to the last known position only for a
    // `PositionTimeoutError`; the plain error must end as 'unknown'.
    currentPosition: () => {
      if ((d.fix ?? 'ok') === 'ok') return Promise.resolve(position(0));
      return Promise.reject(d.fix === 'timeout' ? new PositionTimeoutError() : new Error('provider gone'));
    },
    // The loose `== null` also matches undefined, so a case that leaves `lastKnownMin` out has no
    // last known position either.
    lastKnownPosition: () =>
      Promise.resolve(d.lastKnownMin == null ? null : position(d.lastKnownMin * MINUTE)),
    openLocationSettings: vi.fn(() => Promise.resolve()),
    openAppSettings: vi.fn(() => Promise.resolve()),
  };
}

afterEach(() => {
  // The wording tests switch this shared value to 'ne'; left so, later tests would start in
  // Nepali.
  AppLocale.instance.locale.value = 'en';
});

describe('CurrentLocationService.getCurrentPosition', () => {
  // An object means the call resolves with a position of that age in milliseconds; a string means
  // it rejects with that reason.
  type Outcome = { age: number } | LocationFailureReason;
  // Each row is name, device, `askPermission`, outcome. The two ages lie on either side of the
  // five-minute limit: 4 min is 240,000 ms, under 300,000, and is returned; 6 min is 360,000 ms
  // and ends as 'timeout'.
  const cases: [string, Device, boolean, Outcome][] = [
    [
      'services off, whatever the permission',
      { service: false, permission: 'granted' },
      true,
      'serviceDisabled',
    ],
    ['granted: a fresh fix', {}, true, { age: 0 }],
    ['denied, asked and granted', { permission: 'denied', answer: 'granted' }, true, { age: 0 }],
    ['denied, asked and refused', { permission: 'denied', answer: 'denied' }, true, 'permissionDenied'],
    ['denied without asking: no prompt', { permission: 'denied' }, false, 'permissionDenied'],
    [
      'asked and refused for good',
      { permission: 'denied', answer: 'deniedForever' },
      true,
      'permissionDeniedForever',
    ],
    ['blocked before asking', { permission: 'deniedForever' }, true, 'permissionDeniedForever'],
    ['no fix in time, last known 4 min old', { fix: 'timeout', lastKnownMin: 4 }, true, { age: 4 * MINUTE }],
    ['no fix in time, last known 6 min old', { fix: 'timeout', lastKnownMin: 6 }, true, 'timeout'],
    ['no fix in time, none known', { fix: 'timeout', lastKnownMin: null }, true, 'timeout'],
    ['the fix fails otherwise: no fallback', { fix: 'error', lastKnownMin: 1 }, true, 'unknown'],
  ];

  it.each(cases)('%s', async (_name, device, askPermission, outcome) => {
    const service = new CurrentLocationService(
      () => fakeDevice(device),
      () => NOW,
    );
    const result = service.getCurrentPosition({ askPermission });
    if (typeof outcome === 'string') {
      await expect(result).rejects.toMatchObject({ name: 'LocationFailure', reason: outcome });
    } else {
      await expect(result).resolves.toMatchObject({ timestamp: new Date(NOW - outcome.age) });
    }
  });

  it('stops waiting for a fix that never comes after 10 s and falls back to the last known position', async () => {
    vi.useFakeTimers();
    try {
      const device = fakeDevice({ lastKnownMin: 4 });
      // This promise never settles, so only the service's own timer can end the wait.
      device.currentPosition = () => new Promise<DevicePosition>(() => undefined);
      let settled = false;
      const result = new CurrentLocationService(
        () => device,
        () => NOW,
      )
        .getCurrentPosition()
        .finally(() => (settled = true));
      // The async form also runs pending promises, which the service needs to get past its two
      // checks and start the timer. At 9,999 ms the call is still open; one more millisecond
      // reaches the 10,000 limit.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toMatchObject({ timestamp: new Date(NOW - 4 * MINUTE) });
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('a platform call that throws becomes an unknown failure', async () => {
    const device = fakeDevice({});
    // Replaced after the fake is built; the rejection passes through the service's `settle`, which
    // swaps the raw error for a `LocationFailure`.
    device.checkPermission = () => Promise.reject(new Error('plugin missing'));
    await expect(new CurrentLocationService(() => device).getCurrentPosition()).rejects.toMatchObject({
      reason: 'unknown',
    });
  });
});

describe('LocationFailure', () => {
  it.each([
    ['serviceDisabled', 'Turn on location services to use this.', 'यो प्रयोग गर्न लोकेसन सेवा खोल्नुहोस्।'],
    ['permissionDenied', 'Location permission is needed to use this.', 'यो प्रयोग गर्न लोकेसनको अनुमति चाहिन्छ।'],
    [
      'permissionDeniedForever',
      'Location access is blocked. Enable it in Settings.',
      'लोकेसन पहुँच रोकिएको छ। सेटिङमा गएर खोल्नुहोस्।',
    ],
    [
      'timeout',
      "Couldn't get your location. Please try again.",
      'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'unknown',
      "Couldn't get your location. Please try again.",
      'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
  ] as const)('%s reads in the language chosen when shown', (reason, en, ne) => {
    // Created while the locale is 'en' and read again after the switch: the same object must
    // answer in Nepali, so the text cannot be fixed at construction.
    const failure = new LocationFailure(reason);
    expect(failure.message).toBe(en);
    AppLocale.instance.locale.value = 'ne';
    expect(failure.message).toBe(ne);
    // 'timeout' and 'unknown' share their text in both languages; the reason in the string form is
    // what tells them apart.
    expect(String(failure)).toBe(`LocationFailure(LocationFailureReason.${reason}): ${ne}`);
  });
});

describe('CurrentLocationService.openSettingsFor', () => {
  it('opens the location settings for a disabled service and the app settings otherwise', async () => {
    const device = fakeDevice({});
    const service = new CurrentLocationService(() => device);
    await service.openSettingsFor('serviceDisabled');
    await service.openSettingsFor('permissionDeniedForever');
    // One call each after two requests shows that neither reason opened both pages.
    expect(device.openLocationSettings).toHaveBeenCalledTimes(1);
    expect(device.openAppSettings).toHaveBeenCalledTimes(1);
  });
});
