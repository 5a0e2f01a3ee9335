/**
 * What the nearby results read: the phone's position and the affiliators near it. A class only so
 * it can be the locator's key: the registration hands in a plain object.
 */
import type { CurrentLocationService } from '@/core/services/CurrentLocationService';
import type { NearbyAffiliatorsRemoteDatasource } from '@/features/home/data/NearbyAffiliatorsRemoteDatasource';

export abstract class SearchResultSources {
  /** Asks for the location permission when it is needed. */
  abstract readonly location: Pick<CurrentLocationService, 'getCurrentPosition'>;
  abstract readonly nearby: Pick<NearbyAffiliatorsRemoteDatasource, 'getNearby'>;
}
