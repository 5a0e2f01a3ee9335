/**
 * The provider shell's word to its home tab: every selection of the tab adds 1, and a shown
 * provider home reloads its record and numbers on each change.
 */
import { ValueNotifier } from '@/platform/state';

export const providerHomeRefresh = new ValueNotifier(0);
