/**
 * Whether requests use the profile's saved address (true) or the live position (false). The
 * choice is kept in the preference store; without one it lives in memory for this run.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { PreferenceStore } from '@/injection/PreferenceStore';
import { sl } from '@/injection/sl';
import { ValueNotifier } from '@/platform/state';

export const SERVICE_LOCATION_USE_PROFILE_KEY = 'SERVICE_LOCATION_USE_PROFILE';

function storedChoice(): boolean {
  if (!sl.isRegistered(PreferenceStore)) return false;
  return sl.get(PreferenceStore).getString(SERVICE_LOCATION_USE_PROFILE_KEY) === 'true';
}

export class ServiceLocation {
  private static shared: ServiceLocation | undefined;

  static get instance(): ServiceLocation {
    ServiceLocation.shared ??= new ServiceLocation();
    return ServiceLocation.shared;
  }

  private notifier: ValueNotifier<boolean> | undefined;

  /** Read from the store on first use, so it sees the store that start-up registered. */
  get useProfile(): ValueNotifier<boolean> {
    this.notifier ??= new ValueNotifier(storedChoice());
    return this.notifier;
  }

  setUseProfile(value: boolean): void {
    const notifier = this.useProfile;
    if (notifier.value === value) return;
    notifier.value = value;
    if (!sl.isRegistered(PreferenceStore)) return;
    // Not awaited: the choice applies at once; a failed write only loses it across restarts.
    sl.get(PreferenceStore)
      .set(SERVICE_LOCATION_USE_PROFILE_KEY, String(value))
      .catch((error: unknown) => {
        AppLogger.w(`[ServiceLocation] choice not saved: ${describeError(error)}`);
      });
  }

  static resetForTest(): void {
    ServiceLocation.shared = undefined;
  }
}
