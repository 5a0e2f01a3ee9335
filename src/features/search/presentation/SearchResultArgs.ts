/** The argument of "/search-results": the service the results page is titled with. */
import { classArgument } from '@/platform/navigation';

export class SearchResultArgs {
  constructor(readonly serviceName: string) {}
}

export const searchResultArgs = classArgument('SearchResultArgs', SearchResultArgs);
