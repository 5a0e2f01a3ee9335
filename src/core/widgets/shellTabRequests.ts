/**
 * The three shells' `requestedTab` notifiers, in a module of their own: start-up hands them to the
 * deep-link router, and importing the shells themselves there would pull every tab page into the
 * start-up bundle.
 */
import { AccountMemory } from '@/core/services/AccountMemory';
import { ValueNotifier } from '@/platform/state';
import type { AppNavTab } from './AppNavTab';

export const shellTabRequests = {
  customer: new ValueNotifier<AppNavTab | null>(null),
  provider: new ValueNotifier<AppNavTab | null>(null),
  affiliator: new ValueNotifier<AppNavTab | null>(null),
} as const;

// A tab asked for and not yet taken by a shell belongs to the account that asked for it.
AccountMemory.register('shellTabRequests', () => {
  for (const request of Object.values(shellTabRequests)) request.value = null;
});
