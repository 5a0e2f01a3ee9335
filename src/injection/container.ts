/**
 * The one service locator of the app, `sl`, and `init`, which fills it once at start-up. Lookups
 * go by the abstract type the caller depends on.
 */
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { preferences } from '@/platform/device/preferences';
import { ServiceLocator } from '@/platform/locator';
import { PreferenceStore } from './PreferenceStore';

export const sl = new ServiceLocator();

export async function init(): Promise<void> {
  // The one wait of `init`: every value of the preference store is read here, so the code that
  // needs a preference before the first screen can read it without waiting.
  const prefs = await PreferenceStore.open(preferences.get());
  sl.registerLazySingleton(PreferenceStore, () => prefs);
  RecentCategory.load(prefs);
}
