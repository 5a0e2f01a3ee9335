/**
 * Where every screen that shows the catalogue reads it: the one catalogue client (with its offline
 * copy) and the counter whose rises reload it. A class only so it can be the locator's key: the
 * registration hands in a plain object.
 */
import type { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import type { Listenable } from '@/platform/state';

export abstract class CatalogueSources {
  abstract readonly categories: Pick<CategoriesRemoteDatasource, 'getCategories'>;
  /** The catalogue version counter: each rise reloads what the screen shows of the catalogue. */
  abstract readonly catalogueVersion: Listenable;
}
