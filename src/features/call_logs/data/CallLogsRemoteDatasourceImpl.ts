// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { PAGE_SIZE } from '@/core/usecases/state/PagedListCubit';
import { textList } from '@/core/utils/JsonReader';
import { CallLogPage } from './CallLogModel';
import { CallLogsRemoteDatasource } from './CallLogsRemoteDatasource';
import type { CallLogEntry, CallLogFilter } from './CallLogsRemoteDatasource';

/**
 * Turns log entries and filters into requests and hands the answers to the parsers. Nothing is
 * caught here, so network and format errors reach the caller unchanged.
 */
export class CallLogsRemoteDatasourceImpl extends CallLogsRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: Pick<HttpClient, 'get' | 'post'>) {
    super();
  }

  async log(entry: CallLogEntry): Promise<void> {
    // Keys in the backend's order; the optional ones only when given.
    const body: Record<string, string> = { source: entry.source };
    // JSON text follows the order in which keys are added, so this must stay between source and
    // name. An empty text is left out just like null or undefined.
    if (entry.affiliatorId) body.affiliatorId = entry.affiliatorId;
    body.name = entry.name;
    body.phone = entry.phone;
    if (entry.area) body.area = entry.area;
    if (entry.agency) body.agency = entry.agency;
    await this.client.post(this.endpoints.callLogs, body);
  }

  /**
   * Builds the query in a fixed order. The area key is repeated, so two areas give area=A&area=B,
   * and an empty set adds nothing, which means no area filter.
   */
  async getPage({ areas, from, to, cursor = null }: CallLogFilter): Promise<CallLogPage> {
    const params = new URLSearchParams();
    if (from) params.append('from', from.toISOString());
    if (to) params.append('to', to.toISOString());
    for (const area of areas) params.append('area', area);
    // The first page has no cursor; later ones pass on the nextCursor of the page before.
    if (cursor !== null) params.append('cursor', cursor);
    params.append('limit', String(PAGE_SIZE));
    const answer = await this.client.get<unknown>(this.endpoints.callLogs, { params });
    return CallLogPage.fromJson(answer.data);
  }

  async getAreas(): Promise<string[]> {
    const answer = await this.client.get<unknown>(`${this.endpoints.callLogs}/areas`);
    // An object such as { areas: [] } is refused here, before its entries are read.
    if (!Array.isArray(answer.data)) throw new TypeError('call-log areas: expected a list');
    return textList(answer.data, 'call-log areas');
  }
}
