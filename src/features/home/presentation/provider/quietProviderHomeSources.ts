/**
 * The provider home's sources for a test that shows the home without looking at it: nothing is
 * ever answered and nothing reloads it. A test overrides what it looks at.
 */
import type { ProviderHomeSources } from './ProviderHomeSources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function quietProviderHomeSources(overrides: Partial<ProviderHomeSources> = {}): ProviderHomeSources {
  return {
    provider: { getMe: never, getOverview: never, update: never },
    area: { save: never },
    reloads: [],
    ...overrides,
  };
}
