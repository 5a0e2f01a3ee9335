// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { isHttpError } from '@/core/network/httpError';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError, isDataFormatError } from '@/core/errors/DataFormatError';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { CategoryModel } from './CategoryModel';
import { CATEGORIES_CACHE_KEY, CategoriesRemoteDatasource } from './CategoriesRemoteDatasource';
import { isJsonObject } from '@/core/utils/JsonReader';

/** The keys a stored category keeps, in this order; others are dropped. */
const COPY_KEYS = ['id', 'name', 'nameNp', 'iconSvg', 'accent', 'covers', 'keywords', 'services'] as const;

function parseAll(body: unknown): { categories: CategoryModel[]; copy: Record<string, unknown>[] } {
  if (!Array.isArray(body)) throw new DataFormatError('categories: expected a list');
  const categories: CategoryModel[] = [];
  const copy: Record<string, unknown>[] = [];
  for (const item of body) {
    if (!isJsonObject(item)) throw new DataFormatError('categories: an item is not an object');
    categories.push(CategoryModel.fromJson(item));
    const kept: Record<string, unknown> = {};
    for (const key of COPY_KEYS) kept[key] = item[key] ?? null;
    copy.push(kept);
  }
  return { categories, copy };
}

export class CategoriesRemoteDatasourceImpl extends CategoriesRemoteDatasource {
  constructor(
    private readonly client: Pick<HttpClient, 'get'>,
    private readonly prefs: PreferencesAdapter,
  ) {
    super();
  }

  async getCategories(): Promise<CategoryModel[]> {
    let parsed: ReturnType<typeof parseAll>;
    try {
      const answer = await this.client.get<unknown>(ApiEndpoints.instance.categories);
      parsed = parseAll(answer.data);
    } catch (error) {
      if (!isHttpError(error) && !isDataFormatError(error)) throw error;
      return this.fromCopy(error);
    }
    try {
      await this.prefs.set(CATEGORIES_CACHE_KEY, JSON.stringify(parsed.copy));
    } catch (error) {
      // A fresh catalogue is still a good answer; only the next offline start misses it.
      AppLogger.w(`[categories] the copy was not saved: ${describeError(error)}`);
    }
    return parsed.categories;
  }

  /** The stored catalogue, or the original error when there is none (or it cannot be read). */
  private async fromCopy(error: unknown): Promise<CategoryModel[]> {
    const stored = await this.prefs.get(CATEGORIES_CACHE_KEY);
    if (stored === null) throw error;
    let categories: CategoryModel[];
    try {
      categories = parseAll(JSON.parse(stored)).categories;
    } catch (copyError) {
      AppLogger.w(`[categories] the saved copy is unreadable: ${describeError(copyError)}`);
      throw error;
    }
    const kind = isHttpError(error) ? (error.code ?? 'ERR_BAD_RESPONSE') : 'malformed answer';
    AppLogger.w(`[categories] offline, using the saved copy: ${kind}`);
    return categories;
  }
}
