/**
 * The reload counters of the history tabs, in a module of their own: the shells bump them when a
 * tab is shown, and a shown page reloads on every change, without its loading skeleton.
 */
import { ValueNotifier } from '@/platform/state';

/** The customer's history page reloads both of its lists. */
export const historyRefresh = new ValueNotifier(0);

/** The provider's activity page reloads quietly. */
export const providerActivityRefresh = new ValueNotifier(0);
