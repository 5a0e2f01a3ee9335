/**
 * A banner's link: one of the app's own screens or a catalogue category (behind the app-link
 * prefix), or an outside https address. Links come from the backend's banner records, so nothing
 * else opens: no other scheme (a "tel:", "intent:" or "javascript:" link), and no screen the app
 * does not have.
 */
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { NotificationRouter, parseAppScreen } from '@/core/services/NotificationRouter';
import type { AppScreen } from '@/core/services/NotificationRouter';
import { dialer } from '@/platform/device/dialer';
import { bannerCategoryArgs } from './BannerLinks';
import type { BannerCategory, CategoryPageTarget } from './BannerLinks';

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

/** The page stack's push, as far as a banner needs it. */
export interface BannerNavigator {
  push(...target: CategoryPageTarget): unknown;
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
      const args = category && (await bannerCategoryArgs(category));
      if (args) navigator.push('/search-category', args);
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
