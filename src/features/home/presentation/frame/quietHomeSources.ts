/**
 * For a test that shows a home of any role without looking at it (a shell's test): every body's
 * and card's sources are registered so that nothing is ever answered, no device is asked and
 * nothing reloads. Returns what takes them out again.
 */
import { sl } from '@/injection/sl';
import { ValueNotifier } from '@/platform/state';
import { AffiliatorHomeSources } from '../affiliator/AffiliatorHomeSources';
import { quietCustomerHomeSources } from '../customer/quietCustomerHomeSources';
import { CustomerHomeSources } from '../customer/CustomerHomeSources';
import { JobCardSources } from '../provider/job_cards/JobCardSources';
import { ProviderHomeSources } from '../provider/ProviderHomeSources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function registerQuietHomeSources(): () => void {
  sl.registerFactory(CustomerHomeSources, () => quietCustomerHomeSources());
  sl.registerFactory(ProviderHomeSources, () => ({
    provider: { getMe: never, getOverview: never, update: never },
    area: { save: never },
    reloads: [],
  }));
  sl.registerFactory(AffiliatorHomeSources, () => ({
    network: { getProviders: never, getOverview: never },
    catalogueVersion: new ValueNotifier(0),
  }));
  sl.registerFactory(JobCardSources, () => ({
    requests: { getMine: never },
    profile: { getName: never, getPhone: never },
    events: { listen: () => ({ cancel: () => {} }) },
    reconnections: new ValueNotifier(0),
    lifecycle: () => ({ isActive: () => true, onChange: () => () => {} }),
  }));
  return () => {
    sl.unregister(CustomerHomeSources);
    sl.unregister(ProviderHomeSources);
    sl.unregister(AffiliatorHomeSources);
    sl.unregister(JobCardSources);
  };
}
