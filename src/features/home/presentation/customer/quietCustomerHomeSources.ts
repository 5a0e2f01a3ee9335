/**
 * The customer home's sources for a test that shows the home without looking at it: nothing is
 * ever answered, no device is asked, and no listener is kept. A test overrides what it looks at.
 */
import type { CustomerHomeSources } from './CustomerHomeSources';
import { ValueNotifier } from '@/platform/state';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function quietCustomerHomeSources(overrides: Partial<CustomerHomeSources> = {}): CustomerHomeSources {
  return {
    categories: { getCategories: never },
    nearby: { getNearby: never },
    requests: { getPendingReview: never, dismissReviewPrompt: never },
    location: { getCurrentPosition: never, openSettingsFor: never },
    pushReady: never,
    locationStatus: () => ({ onChange: () => () => {} }),
    lifecycle: () => ({ isActive: () => true, onChange: () => () => {} }),
    catalogueVersion: new ValueNotifier(0),
    ...overrides,
  };
}
