/**
 * The writable side of the provider-mode flag. Only `ProviderModeService` imports this module (the
 * import rule enforces it), so every change of mode goes through the service that also keeps the
 * cached session's role in step with it.
 */
import { ValueNotifier } from '@/platform/state';

export const providerModeFlag = new ValueNotifier(false);

export function setProviderModeActive(active: boolean): void {
  providerModeFlag.value = active;
}
