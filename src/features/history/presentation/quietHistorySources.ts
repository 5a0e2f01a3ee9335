/**
 * The history tab's sources for a test that builds the customer shell without looking at its
 * history: nothing is ever answered and no event ever comes.
 */
import { sl } from '@/injection/sl';
import { ValueNotifier } from '@/platform/state';
import { DirectoryCallsSources } from './DirectoryCallsSources';
import { HistorySources } from './HistorySources';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** Registers both keys; the returned function takes them out again. */
export function registerQuietHistorySources(): () => void {
  sl.registerFactory(HistorySources, () => ({
    requests: { getMinePage: never, getOne: never, cancel: never, review: never, create: never },
    events: { listen: () => ({ cancel: () => {} }) },
    reconnections: new ValueNotifier(0),
  }));
  sl.registerFactory(DirectoryCallsSources, () => ({ calls: { getPage: never, getAreas: never } }));
  return () => {
    sl.unregister(HistorySources);
    sl.unregister(DirectoryCallsSources);
  };
}
