/** The affiliators near a position; one bad element fails the whole answer. Nothing is caught. */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { NearbyAffiliatorModel } from './NearbyAffiliatorModel';

export abstract class NearbyAffiliatorsRemoteDatasource {
  abstract getNearby(latitude: number, longitude: number): Promise<NearbyAffiliatorModel[]>;
}

export class NearbyAffiliatorsRemoteDatasourceImpl extends NearbyAffiliatorsRemoteDatasource {
  constructor(private readonly client: Pick<HttpClient, 'get'>) {
    super();
  }

  async getNearby(latitude: number, longitude: number): Promise<NearbyAffiliatorModel[]> {
    const answer = await this.client.get<unknown>(ApiEndpoints.instance.nearbyAffiliators, {
      params: { latitude, longitude },
    });
    if (!Array.isArray(answer.data)) throw new DataFormatError('nearby affiliators: expected a list');
    return answer.data.map((item: unknown) => NearbyAffiliatorModel.fromJson(item));
  }
}
