import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { AuthModel } from '@/features/auth/data/AuthModel';
import { decideStart } from './splashDecision';
import type { StartRoute } from './splashDecision';

const created = '2026-01-10T08:30:00Z';

/**
 * What the profile request gives: a JSON body, a network failure for 'offline', or an empty body
 * for null. The rows with null never get as far as asking.
 */
type ProfileAnswer = Record<string, unknown> | 'offline' | null;

describe('decideStart', () => {
  // The columns are name, cached role (null means signed out), profile answer, onboarded, language
  // chosen and expected route. The row that is both banned and pending fixes the order of the
  // checks: the ban wins and its reason travels as the page's argument.
  it.each<[string, UserRole | null, ProfileAnswer, boolean, boolean, StartRoute]>([
    ['signed out, onboarded', null, null, true, false, { target: ['/login'], syncLanguage: false }],
    [
      'signed out, first start, no language',
      null,
      null,
      false,
      false,
      { target: ['/choose-language'], syncLanguage: false },
    ],
    [
      'signed out, language chosen',
      null,
      null,
      false,
      true,
      { target: ['/choose-portal'], syncLanguage: false },
    ],
    ['customer', UserRole.customer, null, true, true, { target: ['/home'], syncLanguage: true }],
    ['provider', UserRole.provider, null, true, true, { target: ['/provider-home'], syncLanguage: true }],
    [
      'active affiliator',
      UserRole.affiliator,
      { status: 'active' },
      true,
      true,
      { target: ['/affiliator-home'], syncLanguage: true },
    ],
    [
      'affiliator both banned and pending',
      UserRole.affiliator,
      { status: 'pending', banned: true, banReason: 'Fake documents' },
      true,
      true,
      { target: ['/affiliator-suspended', 'Fake documents'], syncLanguage: false },
    ],
    [
      'pending affiliator',
      UserRole.affiliator,
      { status: 'pending', createdAt: created },
      true,
      true,
      { target: ['/affiliator-pending', new Date(created)], syncLanguage: false },
    ],
    [
      'declined affiliator',
      UserRole.affiliator,
      { status: 'rejected' },
      true,
      true,
      { target: ['/affiliator-declined'], syncLanguage: false },
    ],
    [
      'affiliator whose re-check fails offline',
      UserRole.affiliator,
      'offline',
      true,
      true,
      { target: ['/affiliator-home'], syncLanguage: true },
    ],
  ])('%s', async (_name, role, profile, onboarded, languageChosen, expected) => {
    // Records the profile requests, so a row fails on a request too many as well as on a wrong
    // route.
    const asked: string[] = [];
    const route = await decideStart(
      {
        // The cached session says 'active' in each signed-in row, so the pending, declined and
        // suspended routes can only come from the fresh profile.
        getCachedAuth: async () => (role ? new AuthModel('t', 'u', role, 'Gita Karki', 'active') : null),
        isOnboarded: async () => onboarded,
        languageChosen: () => languageChosen,
        getProfile: async () => {
          asked.push('profile');
          // The failure is swallowed by the re-check, so the affiliator goes home with the
          // language synced, just like an active one.
          if (profile === 'offline') throw new Error('Network Error');
          return AccountProfileModel.fromJson(profile ?? {});
        },
      },
      () => true,
    );
    expect(route).toEqual(expected);
    // Only a cached affiliator costs a request before the first page.
    expect(asked).toEqual(role === UserRole.affiliator ? ['profile'] : []);
  });

  it('decides nothing once the splash page is gone', async () => {
    // This session would otherwise lead to the customer's home; the null comes from `stillShown`
    // answering false right after the cached session was read.
    const route = await decideStart(
      {
        getCachedAuth: async () => new AuthModel('t', 'u', UserRole.customer, 'Sita', 'active'),
        isOnboarded: async () => true,
        languageChosen: () => true,
        getProfile: async () => new AccountProfileModel(),
      },
      () => false,
    );
    expect(route).toBeNull();
  });
});
