/**
 * The provider's or account's chosen services against the catalogue: what is kept of a stored
 * choice, and the canonical text that tells an edited choice from the saved one.
 */
import type { CategoryModel } from '@/features/categories/data/CategoryModel';

export type MutableSelection = Map<string, Set<string>>;

/**
 * Categories the catalogue lacks are dropped, and services their category lacks; a category left
 * with none stays chosen. The stored order is kept.
 */
export function pruneToCatalogue(
  stored: ReadonlyMap<string, ReadonlySet<string>>,
  categories: readonly CategoryModel[],
): MutableSelection {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const kept: MutableSelection = new Map();
  for (const [categoryId, serviceIds] of stored) {
    const category = byId.get(categoryId);
    if (!category) continue;
    const known = new Set(category.services.map((service) => service.id));
    kept.set(categoryId, new Set([...serviceIds].filter((id) => known.has(id))));
  }
  return kept;
}

/** By UTF-16 code units, not the locale, so the text is the same on every device. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** "a:1,2;b:" for the same content whatever the order it was chosen in. */
export function servicesSnapshot(selection: ReadonlyMap<string, ReadonlySet<string>>): string {
  return [...selection.keys()]
    .sort(byCodeUnits)
    .map((id) => `${id}:${[...(selection.get(id) ?? [])].sort(byCodeUnits).join(',')}`)
    .join(';');
}
