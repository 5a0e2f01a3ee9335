/**
 * What a search answers, locally or from the server: category hits and service hits, each list best
 * first. The page shows either kind of answer the same way.
 */
import type { CategoryModel } from '@/features/categories/data/CategoryModel';

export class SearchHit {
  constructor(
    readonly category: CategoryModel,
    /** The service's English name; null for a category hit. */
    readonly name: string | null,
    /** Empty for a service made from a cover; null for a category hit. */
    readonly serviceId: string | null,
    readonly score: number,
  ) {}
}

export class SearchResults {
  /** The one value every empty answer shares. */
  static readonly empty = new SearchResults([], []);

  constructor(
    readonly categories: readonly SearchHit[],
    readonly services: readonly SearchHit[],
  ) {}

  get isEmpty(): boolean {
    return this.categories.length === 0 && this.services.length === 0;
  }

  /** The hit Enter opens: the better of the two firsts, the category on a tie. */
  get top(): SearchHit | null {
    const category = this.categories[0];
    const service = this.services[0];
    if (!service) return category ?? null;
    if (!category) return service;
    return category.score >= service.score ? category : service;
  }
}
