/**
 * The service catalogue, with a copy in the preference store for the next time the network fails.
 * Every call fetches anew and returns new records; nothing is held in memory.
 *
 * The copy is replaced only by an answer whose every item parsed, so a malformed answer can never
 * overwrite a good copy; a malformed answer is answered from the copy as a network failure is.
 */
import type { CategoryModel } from './CategoryModel';

export const CATEGORIES_CACHE_KEY = 'CATEGORIES_CACHE_V1';

export abstract class CategoriesRemoteDatasource {
  abstract getCategories(): Promise<CategoryModel[]>;
}
