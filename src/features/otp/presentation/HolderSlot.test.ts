/*
 * Checks on a fake clock that a slot keeps its holder through a quick release and claim, and
 * closes it one timer tick after a final release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderSlot } from './HolderSlot';

class Holder {
  close = vi.fn(() => Promise.resolve());
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HolderSlot', () => {
  it('builds one holder on the first claim, keeps it through a release and claim within a tick, and closes it after a tick', () => {
    const slot = new HolderSlot<Holder>();
    const create = vi.fn(() => new Holder());
    expect(slot.value).toBeNull();
    slot.claim(create);
    const held = slot.value;
    slot.release();
    slot.claim(create);
    // Far past the zero-delay close, which the second claim has cancelled.
    vi.advanceTimersByTime(10);
    expect(create).toHaveBeenCalledOnce();
    expect(slot.value).toBe(held);
    expect(held?.close).not.toHaveBeenCalled();

    slot.release();
    // The close waits in a timer until the clock moves.
    vi.advanceTimersByTime(1);
    expect(held?.close).toHaveBeenCalledOnce();
    expect(slot.value).toBeNull();
  });
});
