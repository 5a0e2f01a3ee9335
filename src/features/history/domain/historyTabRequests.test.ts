/*
 * Holds the clock still to check that an ask for the Request Calls list lapses exactly when the
 * window ends, and that resetting the account memory withdraws it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountMemory } from '@/core/services/AccountMemory';
import { historyTabRequests, requestCallsWindowMs } from './historyTabRequests';

describe('the ask for the Request Calls list', () => {
  afterEach(() => vi.useRealTimers());

  it('holds for a page built less than the window after it, and never after a sign-out', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    expect(historyTabRequests.requestCallsPending()).toBe(false);
    historyTabRequests.showRequestCalls();
    const at = Date.now();
    expect.soft(historyTabRequests.requestCallsPending(at)).toBe(true);
    expect.soft(historyTabRequests.requestCallsPending(at + requestCallsWindowMs - 1)).toBe(true);
    // The comparison is strict: asked at 1,000,000, the ask is pending at 1,002,999 and gone at
    // 1,003,000.
    expect.soft(historyTabRequests.requestCallsPending(at + requestCallsWindowMs)).toBe(false);
    AccountMemory.resetAll();
    expect(historyTabRequests.requestCallsPending(at)).toBe(false);
  });
});
