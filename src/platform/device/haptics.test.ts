/*
 * Runs the browser haptics against small fake navigator objects and the pulse schedule against
 * fake timers, so timing is checked without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHaptics, PulseSchedule } from './haptics';

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserHaptics', () => {
  it('buzzes briefly where the browser can vibrate', async () => {
    const vibrate = vi.fn(() => true);
    const haptics = new BrowserHaptics({ vibrate });
    await haptics.selectionClick();
    await haptics.lightImpact();
    expect(vibrate.mock.calls).toEqual([[8], [12]]);
  });

  it.each([
    ['has no vibrator', {}],
    [
      'refuses',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
    ['is not there at all', undefined],
  ])('does nothing, and never fails the tap, where the browser %s', async (_case, nav) => {
    await expect(new BrowserHaptics(nav).selectionClick()).resolves.toBeUndefined();
  });
});

describe('PulseSchedule', () => {
  it('pulses each "on" entry at its offset, then repeats from the given index until stopped', async () => {
    vi.useFakeTimers();
    const pulses: [number, number][] = [];
    // The callback may read start before its declaration below, because no pulse fires until
    // schedule.start runs.
    const schedule = new PulseSchedule((ms) => pulses.push([Date.now() - start, ms]));
    const start = Date.now();
    schedule.start([50, 100, 80, 120, 450], 1);
    // The repeated part lasts 100 + 80 + 120 + 450 = 750 ms, so passes pulse first at 50, 800 and
    // 1550. The clock halts exactly on the third, and stop() then cancels its second pulse, due at
    // 1730.
    await vi.advanceTimersByTimeAsync(50 + 750 * 2);
    schedule.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pulses).toEqual([
      [50, 100],
      [230, 120],
      [800, 100],
      [980, 120],
      [1550, 100],
    ]);
  });

  it('plays a pattern without a repeat once', async () => {
    vi.useFakeTimers();
    const pulse = vi.fn();
    // With a repeat of -1 no further pass is scheduled: one pulse fires inside start itself, the
    // other at 150 ms.
    new PulseSchedule(pulse).start([0, 100, 50, 100], -1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pulse).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserHaptics patterns', () => {
  it('refuses a pattern where the browser cannot vibrate, so the caller falls back', async () => {
    await expect(new BrowserHaptics({}).vibratePattern([0, 100], 1, [])).rejects.toThrow();
  });
});
