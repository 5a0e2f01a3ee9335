/**
 * The affiliator job list's sources for a test that shows the jobs tab without looking at it:
 * nothing is ever answered and no event ever comes. A test overrides what it looks at.
 */
import { ValueNotifier } from '@/platform/state';
import type { AffiliatorJobsSources } from './AffiliatorJobsSources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function quietAffiliatorJobsSources(
  overrides: Partial<AffiliatorJobsSources> = {},
): AffiliatorJobsSources {
  return {
    requests: { getMinePage: never, assignProvider: never, takeBack: never },
    team: { getTeamProviders: never },
    dispatchEvents: () => ({ listen: () => ({ cancel: () => {} }) }),
    catalogueVersion: new ValueNotifier(0),
    reconnections: new ValueNotifier(0),
    ...overrides,
  };
}
