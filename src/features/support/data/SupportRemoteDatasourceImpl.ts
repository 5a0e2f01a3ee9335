// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { SupportContact, SupportProvider, SupportTicket, SupportTicketPage } from './SupportModels';
import { SupportRemoteDatasource } from './SupportRemoteDatasource';
import type { NewSupportTicket, SupportTicketKind } from './SupportRemoteDatasource';

export class SupportRemoteDatasourceImpl extends SupportRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: Pick<HttpClient, 'get' | 'post'>) {
    super();
  }

  /**
   * Resolves with the ticket as the server answered it, not with the input. It therefore rejects
   * when the request fails and also when the answer lacks a key that the ticket parser requires.
   */
  async createTicket({
    kind,
    description,
    category,
    relatedProviderId,
  }: NewSupportTicket): Promise<SupportTicket> {
    // Keys in the backend's order; the optional ones only when given.
    const body: Record<string, string> = { kind, description };
    // Tested against undefined, not for truth: an empty string that was given is still sent.
    if (category !== undefined) body.category = category;
    if (relatedProviderId !== undefined) body.relatedProviderId = relatedProviderId;
    const answer = await this.client.post<unknown>(this.endpoints.support, body);
    return SupportTicket.fromJson(answer.data);
  }

  async getMine(
    kinds: readonly SupportTicketKind[],
    cursor: string | null = null,
  ): Promise<SupportTicketPage> {
    // The server keeps its own page size: no limit.
    const params = new URLSearchParams({ kind: kinds.join(',') });
    // Null asks for the first page. For the two report kinds and the cursor "c2" the decoded query
    // reads kind=issue,provider_report&cursor=c2.
    if (cursor !== null) params.append('cursor', cursor);
    const answer = await this.client.get<unknown>(this.endpoints.supportMine, { params });
    return SupportTicketPage.fromJson(answer.data);
  }

  async getReportableProviders(): Promise<SupportProvider[]> {
    const answer = await this.client.get<unknown>(this.endpoints.reportableProviders);
    // This answer is a bare array, unlike the ticket page with its items key. The check comes
    // before map, so an object in its place fails with a message that names the endpoint's data.
    if (!Array.isArray(answer.data)) throw new TypeError('reportable providers: expected a list');
    return answer.data.map((item) => SupportProvider.fromJson(item));
  }

  async getContact(): Promise<SupportContact> {
    const answer = await this.client.get<unknown>(this.endpoints.supportContact);
    return SupportContact.fromJson(answer.data);
  }
}
