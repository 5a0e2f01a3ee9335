/**
 * Whether the signed-in account acts as provider right now. In memory only, read by the
 * provider-mode path rewrite on every request and by screens, which may subscribe to it. Readers
 * get the listenable alone; `ProviderModeService` is the one writer.
 */
import type { ValueListenable } from '@/platform/state';
import { providerModeFlag } from './providerModeWriter';

export const providerModeActive: ValueListenable<boolean> = providerModeFlag;
