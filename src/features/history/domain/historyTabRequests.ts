/**
 * What other pages may ask of the history tabs, in a module of their own: the home page and the
 * request pages raise these without importing the history pages (pages are reached through routes
 * and tabs only).
 */
import { AccountMemory } from '@/core/services/AccountMemory';
import { ValueNotifier } from '@/platform/state';

/** A history page shown now, or built less than this long after the ask, opens its Request Calls list. */
export const requestCallsWindowMs = 3000;

let requestCallsAskedAt: number | null = null;
const requestCallsAsks = new ValueNotifier(0);

export const historyTabRequests = {
  /** Raised by every ask; a shown history page listens to it. */
  requestCalls: requestCallsAsks,
  showRequestCalls(this: void): void {
    requestCallsAskedAt = Date.now();
    requestCallsAsks.value += 1;
  },
  /** True when an ask is recent enough for a history page that is being built now to honour. */
  requestCallsPending(this: void, now = Date.now()): boolean {
    return requestCallsAskedAt !== null && now - requestCallsAskedAt < requestCallsWindowMs;
  },
  /** Set to true to make the provider activity page open its Request Calls tab; the page resets it. */
  openMagicCallTab: new ValueNotifier(false),
} as const;

AccountMemory.register('historyTabRequests', () => {
  requestCallsAskedAt = null;
  historyTabRequests.openMagicCallTab.value = false;
});
