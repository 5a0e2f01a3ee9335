/**
 * The provider reviews page's reload counter, in a module of its own: the provider shell bumps it
 * on every selection of the tab, and a shown reviews page reloads quietly on every change.
 */
import { ValueNotifier } from '@/platform/state';

export const providerReviewsRefresh = new ValueNotifier(0);
