/**
 * What the affiliator dashboard's state holder reads and listens to. A class only so it can be the
 * locator's key: the registration hands in a plain object, and start-up loads no more than this
 * empty class until the affiliator home is built.
 */
import type { AffiliatorProvidersLocalDatasource } from '../../data/AffiliatorProvidersLocalDatasource';
import type { Listenable } from '@/platform/state';

export abstract class AffiliatorHomeSources {
  abstract readonly network: Pick<AffiliatorProvidersLocalDatasource, 'getProviders' | 'getOverview'>;
  /** The catalogue version counter: each rise reloads the providers and the numbers. */
  abstract readonly catalogueVersion: Listenable;
}
