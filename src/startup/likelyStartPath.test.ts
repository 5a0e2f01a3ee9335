import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { likelyStartPath } from './likelyStartPath';
import type { StartSession } from './likelyStartPath';

const signedIn = (role: UserRole, homeRoute: string = role.homeRoute): StartSession => ({ role, homeRoute });

describe('likelyStartPath', () => {
  // The splash page's own rules: a session goes home whatever the onboarding state, else the
  // sign-in once onboarded, else the portal choice once a language is chosen.
  it.each<[string, StartSession | null, boolean, boolean, string]>([
    ['first start', null, false, false, '/choose-language'],
    ['language chosen', null, false, true, '/choose-portal'],
    ['onboarded, signed out', null, true, false, '/login'],
    ['customer', signedIn(UserRole.customer), false, false, '/home'],
    ['provider', signedIn(UserRole.provider), true, true, '/provider-home'],
    ['affiliator', signedIn(UserRole.affiliator), true, true, '/affiliator-home'],
    ['provider in customer mode', signedIn(UserRole.provider, '/home'), true, true, '/home'],
    [
      'provider with an unknown stored home',
      signedIn(UserRole.provider, '/old-home'),
      true,
      true,
      '/provider-home',
    ],
  ])('%s', (_name, session, onboarded, languageChosen, expected) => {
    expect(likelyStartPath({ session, onboarded, languageChosen })).toBe(expected);
  });
});
