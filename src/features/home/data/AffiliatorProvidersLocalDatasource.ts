/**
 * The client of the affiliator's provider network. Despite its name it talks to the backend; the
 * locator registers `AffiliatorProvidersRemoteDatasourceImpl` under this type and every caller looks
 * it up by it. Nothing is caught: transport errors, error statuses and answers that do not parse
 * reach the caller, and one bad item fails the whole list.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { isJsonObject } from '@/core/utils/JsonReader';
import { AddedProvider, REMOVAL_REQUESTED } from './AddedProvider';
import { AffiliatorOverview } from './AffiliatorOverview';
import { TeamProvider } from './TeamProvider';

export abstract class AffiliatorProvidersLocalDatasource {
  /** The network, without the providers whose removal is under way. */
  abstract getProviders(): Promise<AddedProvider[]>;
  abstract getOverview(): Promise<AffiliatorOverview>;
  abstract getTeamProviders(): Promise<TeamProvider[]>;
  /** POST "/affiliator/providers"; the answer is not read. */
  abstract addProvider(provider: AddedProvider): Promise<void>;
  abstract removeProvider(id: string): Promise<void>;
}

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
