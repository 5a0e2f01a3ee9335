/*
 * Drives `PolledLocationServiceStatus` through one scripted run on fake timers, with a stub
 * location adapter and a stub lifecycle. The variables `enabled` and `active` play the device: the
 * stubs read them at each call, so assigning one changes the next answer but triggers nothing by
 * itself. The steps build on each other, since the last known state and the `heard` list carry
 * over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './lifecycle';
import type { LocationAdapter } from './location';
import { LOCATION_STATUS_POLL_MS, PolledLocationServiceStatus } from './locationServiceStatus';

/** A location adapter of which only the switch is asked. */
function device(isServiceEnabled: () => Promise<boolean>): LocationAdapter {
  // `Promise.reject` is typed `Promise<never>`, so this one stub fits the result type of every
  // method below.
  const unused = () => Promise.reject(new Error('not asked here'));
  return {
    isServiceEnabled,
    checkPermission: unused,
    requestPermission: unused,
    currentPosition: unused,
    lastKnownPosition: unused,
    openLocationSettings: unused,
    openAppSettings: unused,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PolledLocationServiceStatus', () => {
  it('reports only changes: polled while in the foreground, and at once on return', async () => {
    let enabled = false;
    let active = true;
    let lifecycleListener: (state: AppLifecycleState) => void = () => {};
    const isServiceEnabled = vi.fn(() => Promise.resolve(enabled));
    const status = new PolledLocationServiceStatus(
      () => device(isServiceEnabled),
      () => ({
        isActive: () => active,
        // Keeps the listener so that the test can send `resumed` by hand; unsubscribing swaps in
        // an empty function.
        onChange: (listener) => {
          lifecycleListener = listener;
          return () => {
            lifecycleListener = () => {};
          };
        },
      }),
    );
    const heard: string[] = [];
    const stop = status.onChange((s) => heard.push(s));

    // The state it starts in is learnt, not reported; the same state polled again is not either.
    await vi.advanceTimersByTimeAsync(LOCATION_STATUS_POLL_MS * 2);
    expect(heard).toEqual([]);
    enabled = true;
    await vi.advanceTimersByTimeAsync(LOCATION_STATUS_POLL_MS);
    expect(heard).toEqual(['enabled']);

    // In the background nothing is asked; coming back asks before the next tick.
    active = false;
    // Four calls by now: one on subscribing, two in the first wait and one in the second.
    const asked = isServiceEnabled.mock.calls.length;
    enabled = false;
    await vi.advanceTimersByTimeAsync(LOCATION_STATUS_POLL_MS * 3);
    expect(isServiceEnabled).toHaveBeenCalledTimes(asked);
    active = true;
    lifecycleListener('resumed');
    // Advancing by zero reaches no interval tick, so `disabled` can only come from the resume; it
    // does let the pending answer settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['enabled', 'disabled']);

    // A failing check changes nothing; after the unsubscribe nothing is asked.
    isServiceEnabled.mockRejectedValueOnce(new Error('plugin gone'));
    await vi.advanceTimersByTimeAsync(LOCATION_STATUS_POLL_MS);
    stop();
    enabled = true;
    const total = isServiceEnabled.mock.calls.length;
    await vi.advanceTimersByTimeAsync(LOCATION_STATUS_POLL_MS * 3);
    lifecycleListener('resumed');
    expect(isServiceEnabled).toHaveBeenCalledTimes(total);
    expect(heard).toEqual(['enabled', 'disabled']);
  });
});
