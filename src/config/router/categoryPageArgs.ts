/**
 * The category page's argument for a whole catalogue category, as the home and the banner links
 * open it: no preselected service, and the generic category icon that every opener passes.
 */
import { LayoutGrid } from 'lucide-react';
import { categoryArgsFor } from '@/features/search/presentation/SearchCategoryArgs';
import type { OpenedCategory, SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';

export function categoryPageArgs(category: OpenedCategory): SearchCategoryArgs {
  return categoryArgsFor(LayoutGrid, category);
}
