/**
 * What a banner link needs from the route table's side, handed in once at start-up: the category
 * page's argument for a catalogue category. Apart from the links themselves, so that start-up
 * wires it without loading them.
 */
import type { RouteTarget } from '@/platform/navigation';

/** A catalogue category, as far as a banner link finds it; the category page reads the rest. */
export interface BannerCategory {
  readonly id: string;
}

/** The navigation to the category page, with its argument. */
export type CategoryPageTarget = Extract<RouteTarget, readonly ['/search-category', unknown]>;

export interface BannerLinkWiring {
  /** The category is one the caller listed, with everything the category page reads. */
  categoryArgs(category: BannerCategory): Promise<CategoryPageTarget[1]>;
}

let wiring: BannerLinkWiring | null = null;

export const BannerLinks = {
  wire(this: void, next: BannerLinkWiring): void {
    wiring = next;
  },
};

/** The category page's argument, or none before start-up wired the builder. */
export async function bannerCategoryArgs(category: BannerCategory): Promise<CategoryPageTarget[1] | null> {
  return wiring ? wiring.categoryArgs(category) : null;
}
