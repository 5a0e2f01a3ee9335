/**
 * The name and place of the greeting: the cached profile at once, then the account's profile from
 * the backend, which refreshes the cache (the request pages read the provider's own name and phone
 * from it). A change of the cache elsewhere (the profile page) redraws the greeting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { sl } from '@/injection/sl';

export interface HomeProfile {
  /** None until the cache or the backend has named the account. */
  readonly name: string | null;
  readonly place: string | null;
  /** Reads the cache and the backend again; resolves when both have ended, however they ended. */
  readonly reload: () => Promise<void>;
}

export function useHomeProfile(): HomeProfile {
  const [name, setName] = useState<string | null>(null);
  const [place, setPlace] = useState<string | null>(null);
  const mounted = useRef(true);

  const loadCached = useCallback(async () => {
    const profile = sl.get(UserProfileLocalDatasource);
    const [cachedName, cachedPlace] = await Promise.all([profile.getName(), profile.getLocation()]);
    if (!mounted.current) return;
    if (cachedName) setName(cachedName);
    if (cachedPlace) setPlace(cachedPlace);
  }, []);

  const reload = useCallback(async () => {
    try {
      await loadCached();
      const answer = await sl.get(AuthRemoteDatasource).getProfile();
      if (!mounted.current) return;
      if (answer.fullName) setName(answer.fullName);
      if (answer.area) setPlace(answer.area);
      const cache = sl.get(UserProfileLocalDatasource);
      if (answer.fullName) await cache.saveName(answer.fullName);
      if (answer.area) await cache.saveLocation(answer.area);
      if (answer.phone) await cache.savePhone(answer.phone);
      if (answer.avatarUrl) await cache.saveAvatarUrl(answer.avatarUrl);
    } catch (error) {
      AppLogger.w(`[HomePage] Background API profile fetch: ${describeError(error)}`);
    }
  }, [loadCached]);

  useEffect(() => {
    mounted.current = true;
    // Started after the page's subscriptions, on the next tick, so the first render is not redrawn at once.
    void Promise.resolve().then(reload);
    const onChanged = () =>
      void loadCached().catch((error: unknown) =>
        AppLogger.w(`[HomePage] cached profile unreadable: ${describeError(error)}`),
      );
    const revision = sl.isRegistered(UserProfileLocalDatasource)
      ? sl.get(UserProfileLocalDatasource).revision
      : null;
    revision?.addListener(onChanged);
    return () => {
      mounted.current = false;
      revision?.removeListener(onChanged);
    };
  }, [reload, loadCached]);

  return { name, place, reload };
}
