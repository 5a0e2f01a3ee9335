/**
 * The argument of "/search-category": one catalogue category as its openers show it, with an
 * optional option to preselect (only a search hit on a service gives one).
 */
import type { ComponentType } from 'react';
import { classArgument } from '@/platform/navigation';
import type { ServiceModel } from '@/features/categories/data/ServiceModel';

/** An icon component as the icon set exports it. */
export type CategoryIcon = ComponentType<{ size?: number | string; className?: string }>;

export class SearchCategoryArgs {
  constructor(
    readonly icon: CategoryIcon,
    /** The category's shown name (its display name in the active language). */
    readonly name: string,
    /**
     * The category's English name whatever the language: the built-in option table is looked up by
     * it, and it travels into the request draft.
     */
    readonly englishName: string,
    readonly covers: readonly string[],
    /** May be empty. */
    readonly id: string,
    /** The inner markup of the category's 24 x 24 line icon; may be empty. */
    readonly iconSvg: string,
    readonly service: string | null,
    readonly services: readonly ServiceModel[],
    readonly serviceId: string | null,
  ) {}
}

export const searchCategoryArgs = classArgument('SearchCategoryArgs', SearchCategoryArgs);

/** What a category opener reads of a catalogue category. */
export interface OpenedCategory {
  readonly id: string;
  readonly name: string;
  readonly displayName: string;
  readonly covers: readonly string[];
  readonly iconSvg: string;
  readonly effectiveServices: readonly ServiceModel[];
}

/** The argument that opens a category, with the chosen service (from a search hit) or none. */
export function categoryArgsFor(
  icon: CategoryIcon,
  category: OpenedCategory,
  service: string | null = null,
  serviceId: string | null = null,
): SearchCategoryArgs {
  return new SearchCategoryArgs(
    icon,
    category.displayName,
    category.name,
    category.covers,
    category.id,
    category.iconSvg,
    service,
    category.effectiveServices,
    serviceId,
  );
}
