/**
 * The profile tab's sources for a test that builds a role shell without looking at its profile
 * tab: no read or write is ever answered.
 */
import { sl } from '@/injection/sl';
import { ValueNotifier } from '@/platform/state';
import { ProfileSources } from './ProfileSources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** Registers the key; the returned function takes it out again. */
export function registerQuietProfileSources(): () => void {
  sl.registerFactory(ProfileSources, () => ({
    auth: { getProfile: never },
    profile: {
      updateProfile: never,
      getAddresses: never,
      addAddress: never,
      updateAddress: never,
      deleteAddress: never,
      getMyServices: never,
      setMyServices: never,
      getMyNid: never,
      verifyPassword: never,
      changePassword: never,
      deleteAccount: never,
    },
    cache: {
      revision: new ValueNotifier(0),
      getName: never,
      getPhone: never,
      getLocation: never,
      getAvatarUrl: never,
      saveName: never,
      savePhone: never,
      saveLocation: never,
      saveAvatarUrl: never,
      clear: never,
    },
    provider: { getMe: never, getOverview: never, getReviews: never },
  }));
  return () => {
    sl.unregister(ProfileSources);
  };
}
