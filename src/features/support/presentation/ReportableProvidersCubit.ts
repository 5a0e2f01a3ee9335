/** The providers the user may report, read afresh on every visit of the first report step. */
import { initialsOf } from '@/core/utils/initialsOf';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import type { SupportProvider } from '../data/SupportModels';
import { REPORTED_PROVIDER_COLOR } from '../domain/ProviderSearchResult';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';
import type { SupportSources } from './SupportSources';

/**
 * Turns a missing area into an empty string, so the views can print the subtitle without a null
 * check. The colour is the same for all reportable providers.
 */
export function toSearchResult(provider: SupportProvider): ProviderSearchResult {
  return {
    id: provider.id,
    name: provider.name,
    subtitle: provider.area ?? '',
    initials: initialsOf(provider.name),
    avatarColor: REPORTED_PROVIDER_COLOR,
    imageUrl: provider.imageUrl,
  };
}

/** Searched by name only, in the loaded order. */
export function matchingProviders(
  providers: readonly ProviderSearchResult[],
  query: string,
): readonly ProviderSearchResult[] {
  // Both sides are lowered before comparing, and a match may sit anywhere in the name: "  TAMANG "
  // finds "Bikash Tamang".
  const needle = query.trim().toLowerCase();
  if (needle === '') return providers;
  return providers.filter((provider) => provider.name.toLowerCase().includes(needle));
}

export class ReportableProvidersCubit extends AsyncLoadCubit<readonly ProviderSearchResult[]> {
  /**
   * Set before the load begins and not cleared here, so repeated `start` calls cause one load.
   * After an error the page calls `retry`, which this flag does not block.
   */
  private started = false;

  constructor(sources: SupportSources) {
    super(async () => (await sources.support.getReportableProviders()).map(toSearchResult), {
      logTag: 'ReportableProvidersCubit',
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }
}
