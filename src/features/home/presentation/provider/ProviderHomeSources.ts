/**
 * What the provider dashboard's state holder reads and listens to. A class only so it can be the
 * locator's key: the registration hands in a plain object, and start-up loads no more than this
 * empty class until the provider home is built.
 */
import type { ProviderAreaService } from '@/features/provider_account/data/ProviderAreaService';
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import type { Listenable } from '@/platform/state';

export abstract class ProviderHomeSources {
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getMe' | 'getOverview' | 'update'>;
  abstract readonly area: Pick<ProviderAreaService, 'save'>;
  /** Each rise of one of these reloads the record and the numbers (the catalogue, the shell's tab). */
  abstract readonly reloads: readonly Listenable[];
}
