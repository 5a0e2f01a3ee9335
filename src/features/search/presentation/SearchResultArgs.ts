/** The argument of "/search-results": the service the results page is titled with. */
export class SearchResultArgs {
  constructor(readonly serviceName: string) {}
}

export const isSearchResultArgs = (value: unknown): value is SearchResultArgs =>
  value instanceof SearchResultArgs;
