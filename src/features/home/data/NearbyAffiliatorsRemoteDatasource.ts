/** The affiliators near a position; one bad element fails the whole answer. Nothing is caught. */
import type { NearbyAffiliatorModel } from './NearbyAffiliatorModel';

export abstract class NearbyAffiliatorsRemoteDatasource {
  abstract getNearby(latitude: number, longitude: number): Promise<NearbyAffiliatorModel[]>;
}
