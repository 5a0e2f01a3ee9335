/**
 * `appRouter`: the one router of the app, over the route table. Its only redirects are those of
 * the deep-link entry: "/app/:screen" hands the screen name to the notification router, which
 * keeps it until a home shell is visible, and continues at "/splash"; "/app" goes to "/splash".
 * They apply to every navigation, so a link never shows a page of its own.
 *
 * The first location may come from outside the app (a launch link, the address bar, a reload).
 * Only the deep-link entry and "/splash" are taken from there: every other page expects to be
 * reached through the app's own roads (with their drafts and a signed-in session), so any other
 * first path starts at "/splash" like a normal launch.
 */
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import type { DeepLinkRouter } from '@/core/services/NotificationRouter';
import { PageStack, matchPath } from '@/platform/navigation';
import { appRoutes } from './appRoutes';
import type { AppRoute } from './appRoutes';
import { routerErrorView } from './RouterErrorView';

export const INITIAL_LOCATION = '/splash';
const DEEP_LINK_PATTERN = '/app/:screen';

/** Where the router records the locations it shows. */
export interface ScreenTrail {
  screen(location: string): void;
}

export interface AppRouterOptions {
  /** The first location as the platform reports it (a path, or a full link); null for none. */
  readonly launchLocation?: string | null;
  readonly routes?: readonly AppRoute[];
  /** Looked up on each use, so the router always reaches the current instance. */
  readonly deepLinks?: () => DeepLinkRouter;
  readonly breadcrumbs?: () => ScreenTrail;
}

/** The path and query of a location or link; null for anything that is no usable address. */
export function pathOfLocation(location: string | null | undefined): string | null {
  if (location === null || location === undefined || location === '') return null;
  if (location.startsWith('/')) return location;
  try {
    const url = new URL(location);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return `${url.pathname}${url.search}`;
  } catch {
    return null;
  }
}

function pathOnly(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** The first location accepted from outside: the deep-link entry or "/splash", else "/splash". */
export function firstLocation(raw: string | null | undefined): string {
  const location = pathOfLocation(raw);
  if (location === null) return INITIAL_LOCATION;
  const path = pathOnly(location);
  return matchPath(DEEP_LINK_PATTERN, path) ? path : INITIAL_LOCATION;
}

export class AppRouter extends PageStack<AppRoute> {
  constructor(
    routes: readonly AppRoute[],
    initialLocation: string,
    private readonly deepLinks: () => DeepLinkRouter,
  ) {
    // Nothing of `this` exists before super(); the first location is redirected by hand.
    super({
      routes,
      initialLocation: redirectDeepLink(initialLocation, deepLinks),
      errorView: routerErrorView,
    });
  }

  protected override resolveLocation(location: string): string {
    return redirectDeepLink(location, this.deepLinks);
  }
}

function redirectDeepLink(location: string, deepLinks: () => DeepLinkRouter): string {
  const path = pathOnly(location);
  if (path === '/app' || path === '/app/') return INITIAL_LOCATION;
  const params = matchPath(DEEP_LINK_PATTERN, path);
  if (!params) return location;
  const screen = params.screen;
  if (screen !== undefined) deepLinks().queue(screen);
  return INITIAL_LOCATION;
}

/** Records every location the router shows, the first one included, in the screen trail. */
function withScreenTrail(router: AppRouter, breadcrumbs: () => ScreenTrail): AppRouter {
  breadcrumbs().screen(router.location);
  router.subscribe(() => breadcrumbs().screen(router.location));
  return router;
}

export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const router = new AppRouter(
    options.routes ?? appRoutes,
    firstLocation(options.launchLocation),
    options.deepLinks ?? (() => NotificationRouter.instance),
  );
  return withScreenTrail(router, options.breadcrumbs ?? (() => Breadcrumbs.instance));
}

let shared: AppRouter | undefined;
let launchLocation: string | null = null;

/** Start-up tells the router where the platform opened the app, before its first use. */
export function setLaunchLocation(location: string | null): void {
  launchLocation = location;
}

/** The process-wide router, created on first use. */
export function appRouter(): AppRouter {
  shared ??= createAppRouter({ launchLocation });
  return shared;
}
