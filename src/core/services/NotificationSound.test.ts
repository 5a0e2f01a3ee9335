/*
 * Drives two sounds through injected functions, so nothing is heard: the chime against a clock the
 * test sets by hand, the ring against Vitest's fake timers. For the chime the question is which
 * calls reach the player, for the ring when the halter runs. The logger's settings are read once
 * at load and put back after each test together with the real timers, so no case changes what the
 * next one sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from './AppLogger';
import { NotificationSound } from './NotificationSound';
import { MAX_RING_MS, RequestSound } from './RequestSound';

const logger = { enabled: AppLogger.enabled, printer: AppLogger.printer };

afterEach(() => {
  vi.useRealTimers();
  AppLogger.enabled = logger.enabled;
  AppLogger.printer = logger.printer;
});

describe('NotificationSound', () => {
  it('chimes once in 3 seconds, counting a failed play as played', async () => {
    let now = Date.parse('2026-03-01T10:00:00Z');
    const player = vi.fn(() => Promise.reject(new Error('no gesture yet')));
    const sound = new NotificationSound({ player, timeSource: () => new Date(now) });
    // The play at 0 rejects but is still recorded, so 1000, 2000 and 2999 ms fall under the 3000
    // ms gap and return early. At exactly 3000 the difference is no longer below the gap, and the
    // player is called again.
    for (const at of [0, 1000, 2000, 2999]) {
      now = Date.parse('2026-03-01T10:00:00Z') + at;
      await sound.play();
    }
    expect(player).toHaveBeenCalledTimes(1);
    now = Date.parse('2026-03-01T10:00:03Z');
    await sound.play();
    expect(player).toHaveBeenCalledTimes(2);
  });
});

describe('RequestSound', () => {
  function ring() {
    // The fake clock also sets Date.now(), so an expiry built from it lies an exact number of
    // milliseconds ahead.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T10:00:00Z') });
    const starter = vi.fn(() => Promise.resolve());
    const halter = vi.fn(() => Promise.resolve());
    return { sound: new RequestSound({ starter, halter }), starter, halter };
  }

  it.each([
    ['an expiry 20 s ahead', 20_000, 20_000],
    ['an expiry 10 minutes ahead', 600_000, MAX_RING_MS],
    ['no expiry', null, MAX_RING_MS],
  ])('with %s rings until then', async (_case, ahead, ringsFor) => {
    const { sound, starter, halter } = ring();
    await sound.play(ahead === null ? null : new Date(Date.now() + ahead));
    expect(starter).toHaveBeenCalledTimes(1);
    // Stopping one millisecond short and then stepping over the edge pins the end of the ring
    // exactly.
    await vi.advanceTimersByTimeAsync(ringsFor - 1);
    expect(halter).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(halter).toHaveBeenCalledTimes(1);
    expect(sound.ringing).toBe(false);
  });

  it('starts nothing for a past expiry, and stop ends the ring and its timer', async () => {
    const { sound, starter, halter } = ring();
    await sound.play(new Date(Date.now() - 1));
    expect(starter).not.toHaveBeenCalled();
    expect(sound.ringing).toBe(false);

    await sound.play(new Date(Date.now() + 30_000));
    await sound.stop();
    expect(halter).toHaveBeenCalledTimes(1);
    // No ring outlasts MAX_RING_MS, so a timer that survived stop would have fired by now and
    // called the halter a second time.
    await vi.advanceTimersByTimeAsync(MAX_RING_MS);
    expect(halter).toHaveBeenCalledTimes(1);
  });

  it('a second ring replaces the first one timer, and failures are only logged', async () => {
    const { sound, halter, starter } = ring();
    await sound.play(new Date(Date.now() + 10_000));
    starter.mockRejectedValueOnce(new Error('unplayable'));
    await sound.play(new Date(Date.now() + 60_000));
    // This is when the first ring's timer was due. The second ring has replaced it even though its
    // own start failed, so the halter waits until 10 + 50 = 60 seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(halter).not.toHaveBeenCalled();
    halter.mockRejectedValueOnce(new Error('gone'));
    await vi.advanceTimersByTimeAsync(50_000);
    expect(halter).toHaveBeenCalledTimes(1);
    await expect(sound.stop()).resolves.toBeUndefined();
  });
});
