/**
 * The page the splash page will most likely start at, from what start-up has read already. It only
 * picks which page's code to fetch early, by the same rules as the splash page, which still makes
 * the decision itself (an affiliator, for one, may land on a status page once the backend answered).
 */
import type { StartPath } from '@/config/router/startPages';
import type { UserRole } from '@/core/constants/UserRole';

/** What of the cached session the guess reads: its role and the home route it keeps. */
export interface StartSession {
  readonly role: UserRole;
  readonly homeRoute: string;
}

export interface StartFacts {
  readonly session: StartSession | null;
  readonly onboarded: boolean;
  readonly languageChosen: boolean;
}

export function likelyStartPath({ session, onboarded, languageChosen }: StartFacts): StartPath {
  if (session) return session.role.homeRouteFrom(session.homeRoute);
  if (onboarded) return '/login';
  return languageChosen ? '/choose-portal' : '/choose-language';
}
