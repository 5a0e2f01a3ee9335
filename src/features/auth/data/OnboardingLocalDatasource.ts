/** Whether the first-run portal choice was made on this device; it survives sign-out. */
import type { PreferencesAdapter } from '@/platform/device/preferences';

export const IS_ONBOARDED = 'IS_ONBOARDED';

export abstract class OnboardingLocalDatasource {
  abstract isOnboarded(): Promise<boolean>;
  abstract setOnboarded(): Promise<void>;
}

export class OnboardingLocalDatasourceImpl extends OnboardingLocalDatasource {
  constructor(private readonly prefs: PreferencesAdapter) {
    super();
  }

  async isOnboarded(): Promise<boolean> {
    return (await this.prefs.get(IS_ONBOARDED)) === 'true';
  }

  setOnboarded(): Promise<void> {
    return this.prefs.set(IS_ONBOARDED, 'true');
  }
}
