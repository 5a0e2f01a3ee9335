/**
 * Where the app starts: the home of the cached session (an affiliator's status checked again
 * first), else the customer sign-in, the portal choice or the language choice.
 */
import { UserRole } from '@/core/constants/UserRole';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { AuthModel } from '@/features/auth/data/AuthModel';
import type { RouteTarget } from '@/platform/navigation';

export interface SplashSources {
  readonly getCachedAuth: () => Promise<AuthModel | null>;
  readonly isOnboarded: () => Promise<boolean>;
  /** Whether the user has chosen a language already. */
  readonly languageChosen: () => boolean;
  readonly getProfile: () => Promise<AccountProfileModel>;
}

export interface StartRoute {
  /** The page to start at, with its argument. */
  readonly target: RouteTarget;
  /** Going home with a session: the app language is copied to the account on the way. */
  readonly syncLanguage: boolean;
}

/** The status page an affiliator whose account is not usable must see, or null. */
export async function affiliatorBlockedRoute(
  getProfile: () => Promise<AccountProfileModel>,
): Promise<StartRoute | null> {
  try {
    const profile = await getProfile();
    if (profile.banned) {
      return { target: ['/affiliator-suspended', profile.banReason ?? undefined], syncLanguage: false };
    }
    if (profile.status === 'pending') {
      return { target: ['/affiliator-pending', profile.createdAt ?? undefined], syncLanguage: false };
    }
    if (profile.status === 'rejected') return { target: ['/affiliator-declined'], syncLanguage: false };
    return null;
  } catch (error) {
    // Offline or a backend hiccup: the affiliator starts at home as if active.
    AppLogger.w(`[splash] affiliator status re-check failed: ${describeError(error)}`);
    return null;
  }
}

/** Null when `stillShown` turned false on the way: the page is gone and decides nothing. */
export async function decideStart(
  sources: SplashSources,
  stillShown: () => boolean,
): Promise<StartRoute | null> {
  const session = await sources.getCachedAuth();
  if (!stillShown()) return null;
  if (!session) {
    if (await sources.isOnboarded()) return { target: ['/login'], syncLanguage: false };
    return {
      target: [sources.languageChosen() ? '/choose-portal' : '/choose-language'],
      syncLanguage: false,
    };
  }
  if (session.role === UserRole.affiliator) {
    const blocked = await affiliatorBlockedRoute(sources.getProfile);
    if (!stillShown()) return null;
    if (blocked) return blocked;
  }
  return { target: [session.role.homeRouteFrom(session.homeRoute)], syncLanguage: true };
}
