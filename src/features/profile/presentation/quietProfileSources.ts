/**
 * For a test that shows a shell without looking at its profile tab: the profile holder's sources
 * are registered so that nothing is ever answered. Returns what takes them out again.
 */
import { sl } from '@/injection/sl';
import { ProfileSources } from './ProfileSources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function registerQuietProfileSources(): () => void {
  sl.registerFactory(ProfileSources, () => ({
    auth: { getProfile: never },
    profile: {
      updateProfile: never,
      getAddresses: never,
      addAddress: never,
      updateAddress: never,
      deleteAddress: never,
    },
    cache: {
      getName: never,
      getPhone: never,
      getLocation: never,
      getAvatarUrl: never,
      saveName: never,
      savePhone: never,
      saveLocation: never,
      saveAvatarUrl: never,
    },
    provider: { getMe: never, getOverview: never, getReviews: never },
  }));
  return () => void sl.unregister(ProfileSources);
}
