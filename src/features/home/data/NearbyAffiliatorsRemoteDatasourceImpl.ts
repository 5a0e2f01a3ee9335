// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { NearbyAffiliatorModel } from './NearbyAffiliatorModel';
import { NearbyAffiliatorsRemoteDatasource } from './NearbyAffiliatorsRemoteDatasource';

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
