/*
 * Runs the heartbeat against fake haptics and vibrator devices and checks the pattern, the haptic
 * tap fallback and stopping. Timer and generation are static, so they outlive a test, and the
 * cleanup after each one has to stop the vibration. Fake timers are used only where taps are
 * counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from '@/platform/device/haptics';
import type { Haptics } from '@/platform/device/haptics';
import { vibrator } from '@/platform/device/vibrator';
import type { VibratorInfo } from '@/platform/device/vibrator';
import { HEARTBEAT_INTENSITIES, HEARTBEAT_PATTERN, HeartbeatVibration } from './HeartbeatVibration';

/** A phone with a vibrator that controls amplitude, unless told otherwise. */
function phone(overrides: Partial<Haptics> = {}, abilities: Partial<VibratorInfo> = {}) {
  vibrator.set({
    hasVibrator: () => Promise.resolve(true),
    hasAmplitudeControl: () => Promise.resolve(true),
    ...abilities,
  });
  const device = {
    selectionClick: vi.fn(() => Promise.resolve()),
    lightImpact: vi.fn(() => Promise.resolve()),
    heavyImpact: vi.fn(() => Promise.resolve()),
    vibratePattern: vi.fn((_p: readonly number[], _r: number, _i: readonly number[]) => Promise.resolve()),
    cancelVibration: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  haptics.set(device);
  return device;
}

afterEach(() => {
  // Stop goes first: it cancels through haptics.get(), which must still return the fake, and it
  // clears an interval that may belong to the fake timers.
  HeartbeatVibration.stop();
  haptics.reset();
  vibrator.reset();
  vi.useRealTimers();
});

describe('HeartbeatVibration', () => {
  it.each([
    [true, HEARTBEAT_INTENSITIES],
    [false, []],
  ])('vibrates the pattern from index 1 (amplitude control: %s)', async (amplitude, intensities) => {
    const device = phone({}, { hasAmplitudeControl: () => Promise.resolve(amplitude) });
    await HeartbeatVibration.start();
    expect(device.vibratePattern).toHaveBeenCalledWith(HEARTBEAT_PATTERN, 1, intensities);
    expect(HeartbeatVibration.fallbackRunning).toBe(false);
    HeartbeatVibration.stop();
    expect(device.cancelVibration).toHaveBeenCalled();
  });

  it.each<[string, Partial<Haptics>, Partial<VibratorInfo>]>([
    ['has no vibrator', {}, { hasVibrator: () => Promise.resolve(false) }],
    ['refuses the pattern', { vibratePattern: () => Promise.reject(new Error('refused')) }, {}],
  ])(
    'on a phone that %s taps heavily every 750 ms, with one timer, until stop',
    async (_case, overrides, abilities) => {
      vi.useFakeTimers();
      const device = phone(overrides, abilities);
      await HeartbeatVibration.start();
      // The second start replaces the first timer; with two timers running, the count below would
      // be 8 instead of 4.
      await HeartbeatVibration.start();
      await vi.advanceTimersByTimeAsync(749);
      expect(device.heavyImpact).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The first tap came at 749 + 1 = 750 ms; three more intervals bring the total to 4.
      await vi.advanceTimersByTimeAsync(750 * 3);
      expect(device.heavyImpact).toHaveBeenCalledTimes(4);
      HeartbeatVibration.stop();
      await vi.advanceTimersByTimeAsync(750 * 3);
      expect(device.heavyImpact).toHaveBeenCalledTimes(4);
      expect(HeartbeatVibration.fallbackRunning).toBe(false);
    },
  );

  it('a stop while the phone is still asked starts nothing afterwards', async () => {
    // The promise executor runs inside start, before its first await, so answer already holds the
    // real resolver when stop is called.
    let answer: (has: boolean) => void = () => {};
    const device = phone({}, { hasVibrator: () => new Promise((resolve) => (answer = resolve)) });
    const starting = HeartbeatVibration.start();
    HeartbeatVibration.stop();
    // False leads to the fallback branch, where only the generation that stop advanced keeps the
    // timer from starting.
    answer(false);
    await starting;
    expect(HeartbeatVibration.fallbackRunning).toBe(false);
    expect(device.vibratePattern).not.toHaveBeenCalled();
  });
});
