/** Saves a place a provider picked as the provider's service area. */
import type { OsmPlace } from '@/core/services/OsmLocationService';
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

export class ProviderAreaService {
  constructor(
    private readonly remote: ProviderRemoteDatasource,
    private readonly profileLocal: UserProfileLocalDatasource,
  ) {}

  /** The cached location changes only once the backend took the area. */
  async save(place: OsmPlace): Promise<void> {
    await this.remote.update({
      area: place.displayName,
      latitude: place.lat,
      longitude: place.lon,
    });
    await this.profileLocal.saveLocation(place.displayName);
  }
}
