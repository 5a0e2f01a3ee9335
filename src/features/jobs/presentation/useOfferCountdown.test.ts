/*
 * Drives the countdown hook on a fake clock, so its interval and the current time move together
 * when a test advances them. The table follows three openings through two ticks and then eight
 * more, and the last test stops a running countdown by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTDOWN_TICK_MS, NO_EXPIRY_COUNTDOWN_MS, useOfferCountdown } from './useOfferCountdown';

const START = new Date(2026, 0, 1, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  // Must be set before the hook renders: an expiry is measured against the current time, so START
  // plus 5 s reads 5,000 at opening and 3,000 after two ticks.
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

const tick = (times: number): void => {
  // A synchronous act: the timers run and React redraws before it returns.
  void act(() => {
    vi.advanceTimersByTime(times * COUNTDOWN_TICK_MS);
  });
};

describe('useOfferCountdown', () => {
  // [case, expiry, counting, remaining at opening, after 2 ticks, after 10 ticks]
  it.each<[string, Date | null, boolean, number, number, number]>([
    ['an offer with an expiry', new Date(START.getTime() + 5_000), true, 5_000, 3_000, 0],
    [
      'an offer without one',
      null,
      true,
      NO_EXPIRY_COUNTDOWN_MS,
      NO_EXPIRY_COUNTDOWN_MS - 2_000,
      NO_EXPIRY_COUNTDOWN_MS - 10_000,
    ],
    ['a page opened on an accepted job', new Date(START.getTime() + 5_000), false, 5_000, 5_000, 5_000],
  ])('counts down %s', (_case, expiresAt, counting, opening, afterTwo, afterTen) => {
    const { result } = renderHook(() => useOfferCountdown(expiresAt, counting));
    expect(result.current.remainingMs).toBe(opening);
    tick(2);
    expect(result.current.remainingMs).toBe(afterTwo);
    // Ten ticks in total; the offer with 5 s left reached zero at the fifth and cleared its own
    // interval there.
    tick(8);
    expect(result.current.remainingMs).toBe(afterTen);
    // Stopped at zero or by hand, it never moves again.
    expect(vi.getTimerCount()).toBe(afterTen === 0 || !counting ? 0 : 1);
  });

  it('stops when told, as on an accept', () => {
    const { result } = renderHook(() => useOfferCountdown(null, true));
    tick(1);
    void act(() => result.current.stop());
    tick(5);
    expect(result.current.remainingMs).toBe(NO_EXPIRY_COUNTDOWN_MS - 1_000);
  });
});
