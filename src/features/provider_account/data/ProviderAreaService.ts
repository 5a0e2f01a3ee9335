/** Saves a place a provider picked as the provider's service area. */
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

/** What the place search gives for a place. */
export interface PickedPlace {
  readonly displayName: string;
  readonly latitude: number;
  readonly longitude: number;
}

export class ProviderAreaService {
  constructor(
    private readonly remote: ProviderRemoteDatasource,
    private readonly profileLocal: UserProfileLocalDatasource,
  ) {}

  /** The cached location changes only once the backend took the area. */
  async save(place: PickedPlace): Promise<void> {
    await this.remote.update({
      area: place.displayName,
      latitude: place.latitude,
      longitude: place.longitude,
    });
    await this.profileLocal.saveLocation(place.displayName);
  }
}
