/**
 * The category page's argument for a whole catalogue category, opened without a preselected
 * service: the name shown in the active language, the English one, and the generic category icon
 * that every opener passes.
 */
import { LayoutGrid } from 'lucide-react';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';

/** What the argument takes of a catalogue category. */
export interface CategoryPageSource {
  readonly id: string;
  readonly name: string;
  readonly displayName: string;
  readonly covers: readonly string[];
  readonly iconSvg: string;
  readonly effectiveServices: SearchCategoryArgs['services'];
}

export function categoryPageArgs(category: CategoryPageSource): SearchCategoryArgs {
  return new SearchCategoryArgs(
    LayoutGrid,
    category.displayName,
    category.name,
    category.covers,
    category.id,
    category.iconSvg,
    null,
    category.effectiveServices,
    null,
  );
}
