// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { AddedProvider, REMOVAL_REQUESTED } from './AddedProvider';
import { AffiliatorOverview } from './AffiliatorOverview';
import { TeamProvider } from './TeamProvider';
import { AffiliatorProvidersLocalDatasource } from './AffiliatorProvidersLocalDatasource';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { isJsonObject } from '@/core/utils/JsonReader';

function objects(body: unknown, where: string): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new DataFormatError(`${where}: expected a list`);
  return body.map((item, index) => {
    if (!isJsonObject(item)) throw new DataFormatError(`${where}[${index}] is not an object`);
    return item;
  });
}

export class AffiliatorProvidersRemoteDatasourceImpl extends AffiliatorProvidersLocalDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: Pick<HttpClient, 'get' | 'post' | 'delete'>) {
    super();
  }

  async getProviders(): Promise<AddedProvider[]> {
    const answer = await this.client.get<unknown>(this.endpoints.affiliatorProviders);
    return objects(answer.data, 'affiliator providers')
      .filter((item) => item.status !== REMOVAL_REQUESTED)
      .map((item) => AddedProvider.fromJson({ ...item, phoneNumber: item.phone ?? null }));
  }

  async getOverview(): Promise<AffiliatorOverview> {
    const answer = await this.client.get<unknown>(this.endpoints.affiliatorOverview);
    return AffiliatorOverview.fromJson(answer.data);
  }

  async getTeamProviders(): Promise<TeamProvider[]> {
    const answer = await this.client.get<unknown>(this.endpoints.affiliatorTeamProviders);
    return objects(answer.data, 'team providers').map((item) => TeamProvider.fromJson(item));
  }

  async addProvider(provider: AddedProvider): Promise<void> {
    await this.client.post(this.endpoints.affiliatorProviders, {
      fullName: provider.fullName,
      phone: provider.phoneNumber,
      location: provider.location,
      hasSmartphone: provider.hasSmartphone,
      categories: [...provider.primaryCategories],
      subCategories: [...provider.subCategories],
    });
  }

  async removeProvider(id: string): Promise<void> {
    await this.client.delete(this.endpoints.affiliatorProvider(id));
  }
}
