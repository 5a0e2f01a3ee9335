/*
 * Checks the wait that lets job cards hold back until an incoming alert is shown: holds are
 * counted, a late hold still counts, and the wait ends at its limit. The hold count lives in the
 * module and outlasts a test, so each test gives back what it took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IncomingAlertPaint, MAX_HOLD_MS } from './incomingAlertPaint';

/**
 * Starts the wait first, then runs the step, and tells whether the wait had ended by the next
 * timer turn.
 */
async function settledAfter(step: (done: () => boolean) => Promise<void> | void): Promise<boolean> {
  let done = false;
  const settled = IncomingAlertPaint.settled().then(() => (done = true));
  await step(() => done);
  // The zero timeout fires after the pending promise callbacks, so an unfinished wait answers
  // false instead of hanging the test.
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 0))]);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('an incoming alert on its way', () => {
  it('is waited for until every hold is given back; giving one back twice counts once', async () => {
    const first = IncomingAlertPaint.hold();
    const second = IncomingAlertPaint.hold();
    // Two holds minus one release leaves 1; if the repeated call counted, the count would reach 0
    // and the wait would end.
    expect(
      await settledAfter(() => {
        first();
        first();
      }),
    ).toBe(false);
    expect(await settledAfter(() => second())).toBe(true);
    expect(await settledAfter(() => undefined)).toBe(true);
  });

  it('is waited for when the hold comes right after the wait began, in the same turn', async () => {
    let release = () => {};
    // `settled` yields once before it reads the count, so a hold taken synchronously after the
    // call is already seen as 1.
    expect(await settledAfter(() => void (release = IncomingAlertPaint.hold()))).toBe(false);
    release();
  });

  it('is waited for no longer than the longest hold', async () => {
    vi.useFakeTimers();
    const release = IncomingAlertPaint.hold();
    let done = false;
    void IncomingAlertPaint.settled().then(() => (done = true));
    // At 2999 ms the wait must still be open; the next millisecond reaches 3000 and fires its
    // timer.
    await vi.advanceTimersByTimeAsync(MAX_HOLD_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Running out of time ends the wait but leaves the count at 1, so the hold is still given back
    // here.
    release();
  });
});
