/**
 * The one load of the affiliator's provider page: the view, made from the network's record at
 * once or from the packaged profile read by id. No profile to show (no id, no file, a file that
 * is no profile) is a provider not found, neither shown as an error nor logged; any other failure
 * is an error the page offers to retry.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AsyncLoadCubit } from '@/core/usecases/state';
import { ProviderView } from '@/features/home/domain/ProviderView';
import { providerSpecializationIcon } from '@/features/provider_profile/presentation/ProviderProfileComponents';
import type { AffiliatorProviderDetailPageProps } from '../../routeArguments';
import type { AffiliatorProviderDetailSources } from './AffiliatorProviderDetailSources';

async function _providerView(
  sources: AffiliatorProviderDetailSources,
  opened: AffiliatorProviderDetailPageProps,
): Promise<ProviderView | null> {
  if (opened.provider !== null) return ProviderView.fromAdded(opened.provider);
  if (opened.providerId === null) return null;
  try {
    const profile = await sources.profiles.getProfile(opened.providerId);
    return profile === null ? null : ProviderView.fromProfile(profile, providerSpecializationIcon);
  } catch (error) {
    if (error instanceof DataFormatError) return null;
    throw error;
  }
}

/** Empty: the provider was not found. */
export class AffiliatorProviderDetailCubit extends AsyncLoadCubit<ProviderView | null> {
  private started = false;

  constructor(sources: AffiliatorProviderDetailSources, opened: AffiliatorProviderDetailPageProps) {
    super(() => _providerView(sources, opened), {
      isEmpty: (view) => view === null,
      logTag: 'AffiliatorProviderDetailPage',
    });
  }

  /** The first load of a page that has just come on screen; once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load();
  }
}
