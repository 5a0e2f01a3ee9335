// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from '@/core/utils/JsonReader';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { SearchHit, SearchResults } from '@/features/search/domain/SearchResults';
import { SEARCH_RECEIVE_TIMEOUT_MS, SearchRemoteDatasource } from './SearchRemoteDatasource';

/** A hit whose category the answer's catalogue lacks is dropped; a hit of the wrong shape fails the answer. */
function hitsOf(
  items: readonly unknown[],
  catalogue: ReadonlyMap<string, CategoryModel>,
  where: string,
): SearchHit[] {
  const hits: SearchHit[] = [];
  for (const item of items) {
    const r = JsonReader.of(item, where);
    // May find nothing, but the hit is dropped only after its other fields are read, so a
    // malformed hit fails the answer even when its category is unknown.
    const category = catalogue.get(r.requiredText('categoryId'));
    const serviceId = r.optText('serviceId');
    // The serviceId decides the kind of hit: without one it is a category hit and any name sent is
    // ignored; with one, even an empty text, the name is required.
    const name = serviceId === null ? null : r.requiredText('name');
    const score = r.optNumber('score');
    // Only a missing score fails; a score of 0 is accepted.
    if (score === null) throw new DataFormatError(`${where}: score is missing`);
    if (category) hits.push(new SearchHit(category, name, serviceId, score));
  }
  return hits;
}

/**
 * Turns the raw answer into results or throws. The catalogue is read first, because both hit lists
 * look their categories up in it.
 */
export function parseSearchAnswer(json: unknown): SearchResults {
  const r = JsonReader.of(json, 'search');
  const catalogueJson = r.optObject('catalogue');
  if (catalogueJson === null) throw new DataFormatError('search: catalogue is missing');
  const catalogue = new Map<string, CategoryModel>();
  for (const [id, category] of Object.entries(catalogueJson.object)) {
    // Filed under the catalogue's own key, which is what a hit's categoryId must match. One
    // malformed category fails the answer, even if no hit refers to it.
    catalogue.set(id, CategoryModel.fromJson(category));
  }
  const categories = hitsOf(r.requiredList('categories'), catalogue, 'search.categories');
  const services = hitsOf(r.requiredList('services'), catalogue, 'search.services');
  // Also reached when the server sent hits but all were dropped for unknown categories.
  if (categories.length === 0 && services.length === 0) return SearchResults.empty;
  return new SearchResults(categories, services);
}

/**
 * Needs only the client's get, so a plain axios instance can be passed in as well.
 */
export class SearchRemoteDatasourceImpl extends SearchRemoteDatasource {
  constructor(private readonly client: Pick<HttpClient, 'get'>) {
    super();
  }

  async search(query: string, recentName: string | null): Promise<SearchResults> {
    const params: Record<string, string> = { q: query };
    // An empty name counts as none, so the request never carries a blank recent.
    if (recentName !== null && recentName !== '') params.recent = recentName;
    const answer = await this.client.get<unknown>(ApiEndpoints.instance.search, {
      params,
      timeout: SEARCH_RECEIVE_TIMEOUT_MS,
    });
    // The body is typed as unknown until parsed, so a wrong shape rejects this promise just as a
    // failed call does.
    return parseSearchAnswer(answer.data);
  }
}
