/**
 * What the affiliator's provider page reads. A class only so it can be the locator's key: the
 * registration hands in a plain object whose profile reader loads with the first profile read.
 */
import type { ProviderProfile } from '@/features/provider_profile/data/ProviderProfile';

export abstract class AffiliatorProviderDetailSources {
  /** The packaged profile of that id, none when no such file; throws for a file that is no profile. */
  abstract readonly profiles: { getProfile(id: string): Promise<ProviderProfile | null> };
}
