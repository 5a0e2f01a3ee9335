/**
 * The three shells' `requestedTab` notifiers, in a module of their own: start-up hands them to the
 * deep-link router, and importing the shells themselves there would pull every tab page into the
 * start-up bundle.
 */
import { ValueNotifier } from '@/platform/state';
import type { AppNavTab } from './AppNavTab';

export const shellTabRequests = {
  customer: new ValueNotifier<AppNavTab | null>(null),
  provider: new ValueNotifier<AppNavTab | null>(null),
  affiliator: new ValueNotifier<AppNavTab | null>(null),
} as const;
