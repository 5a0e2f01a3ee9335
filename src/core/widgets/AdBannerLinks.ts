/**
 * A banner's link: one of the app's own screens or a catalogue category (behind the app-link
 * prefix), or an outside https address. Links come from the backend's banner records, so nothing
 * else opens: no other scheme (a "tel:", "intent:" or "javascript:" link), and no screen the app
 * does not have.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { NotificationRouter, parseAppScreen } from '@/core/services/NotificationRouter';
import type { AppScreen } from '@/core/services/NotificationRouter';
import type { OpenedCategory, SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { categoryPageArgs } from './categoryPageArgs';
import { dialer } from '@/platform/device/dialer';

export class ScreenLink {
  readonly kind = 'screen';
  constructor(readonly screen: AppScreen) {}
}

export class CategoryLink {
  readonly kind = 'category';
  constructor(readonly categoryId: string) {}
}

export class ExternalLink {
  readonly kind = 'external';
  constructor(readonly url: string) {}
}

export type BannerLink = ScreenLink | CategoryLink | ExternalLink;

/** What `openBannerLink` reads of a catalogue category. */
export type BannerCategory = OpenedCategory;

/** The page stack's push, as far as a banner needs it. */
export interface BannerNavigator {
  push(path: '/search-category', args: SearchCategoryArgs): unknown;
}

export function parseBannerLink(
  url: string | null | undefined,
  prefix = AppEnvironment.appLinkPrefix,
): BannerLink | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  if (text.startsWith(prefix)) {
    const rest = text.slice(prefix.length);
    if (rest.startsWith('category/')) {
      const id = rest.slice('category/'.length);
      return id === '' ? null : new CategoryLink(id);
    }
    const screen = parseAppScreen(rest);
    return screen === null ? null : new ScreenLink(screen);
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' && parsed.hostname !== '' ? new ExternalLink(parsed.href) : null;
}

export async function openBannerLink(
  navigator: BannerNavigator,
  url: string | null,
  categories: readonly BannerCategory[],
): Promise<void> {
  const link = parseBannerLink(url);
  if (link === null) return;
  switch (link.kind) {
    case 'screen':
      await NotificationRouter.instance.open(link.screen);
      return;
    case 'category': {
      const category = categories.find((candidate) => candidate.id === link.categoryId);
      if (!category) return;
      navigator.push('/search-category', categoryPageArgs(category));
      return;
    }
    case 'external':
      // The browser's answer does not matter to the banner.
      await dialer
        .get()
        .openExternal(link.url)
        .catch(() => false);
      return;
  }
}
