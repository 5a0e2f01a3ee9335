/**
 * Opens a destination named by a push message, an inbox entry, a banner link or the "/app/:screen"
 * link as a tab of the signed-in role's shell or as a page on top, and holds it back until a home
 * shell is visible: a link that arrives during start-up or on the login page is applied once the
 * user is home.
 *
 * Screen names come from outside the app, so only the names of `AppScreen` are accepted; any
 * other text is dropped without navigating.
 */
import { UserRole } from '@/core/constants/UserRole';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import type { ValueNotifier } from '@/platform/state';
import { debugLine } from './AppLogger';

export const AppScreen = {
  home: 'home',
  book: 'book',
  history: 'history',
  jobs: 'jobs',
  reviews: 'reviews',
  profile: 'profile',
  notifications: 'notifications',
} as const;

export type AppScreen = (typeof AppScreen)[keyof typeof AppScreen];

export const appScreens: readonly AppScreen[] = Object.values(AppScreen);

/** The screen whose name is exactly `text` (case counts), or null for any other text. */
export function parseAppScreen(text: string): AppScreen | null {
  // A lookup by key would also find "toString" or "__proto__" on the object's prototype.
  return appScreens.find((screen) => screen === text) ?? null;
}

/** The pages a destination may open on top of the shell; they take no argument. */
export type ScreenRoute = '/search' | '/notifications';

/** Where a destination leads for a role: exactly one of a shell tab or a route. */
export type ScreenTarget =
  { readonly tab: AppNavTab; readonly route?: never } | { readonly route: ScreenRoute; readonly tab?: never };

const tab = (t: AppNavTab): ScreenTarget => ({ tab: t });
const route = (r: ScreenRoute): ScreenTarget => ({ route: r });

const _targets: Record<
  AppScreen,
  readonly [customer: ScreenTarget, provider: ScreenTarget, affiliator: ScreenTarget]
> = {
  home: [tab(AppNavTab.home), tab(AppNavTab.home), tab(AppNavTab.home)],
  book: [route('/search'), tab(AppNavTab.home), tab(AppNavTab.home)],
  history: [tab(AppNavTab.history), tab(AppNavTab.activity), tab(AppNavTab.jobs)],
  jobs: [tab(AppNavTab.history), tab(AppNavTab.activity), tab(AppNavTab.jobs)],
  reviews: [tab(AppNavTab.home), tab(AppNavTab.reviews), tab(AppNavTab.home)],
  profile: [tab(AppNavTab.profile), tab(AppNavTab.profile), tab(AppNavTab.profile)],
  notifications: [route('/notifications'), route('/notifications'), route('/notifications')],
};

export function targetFor(screen: AppScreen, role: UserRole): ScreenTarget {
  const [customer, provider, affiliator] = _targets[screen];
  if (role === UserRole.provider) return provider;
  if (role === UserRole.affiliator) return affiliator;
  return customer;
}

/** The locations at which a role shell is on screen. */
const SHELL_LOCATIONS: ReadonlySet<string> = new Set([
  '/home',
  '/browse',
  '/history',
  '/profile',
  '/provider-home',
  '/affiliator-home',
]);

export interface CachedSessionRoute {
  /** As the session store keeps it: text, checked against the role homes before use. */
  readonly homeRoute: string;
  readonly role: UserRole;
}

export type TabNotifier = ValueNotifier<AppNavTab | null>;

/** What start-up hands the router: the session, the page stack and the shells' tab notifiers. */
export interface NotificationRouterWiring {
  readonly loadSession: () => Promise<CachedSessionRoute | null>;
  readonly currentLocation: () => string;
  readonly go: (path: UserRole['homeRoute']) => void;
  readonly push: (path: ScreenRoute) => void;
  readonly tabNotifiers: ReadonlyMap<UserRole, TabNotifier>;
}

/** The part the route table uses: the deep-link entry only queues. */
export interface DeepLinkRouter {
  queue(screen: string): void;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How long a freshly opened shell gets to be built (and to listen) before its tab is requested. */
const SHELL_SETTLE_MS = 80;

export class NotificationRouter implements DeepLinkRouter {
  static readonly instance = new NotificationRouter();

  // Until start-up wires the router, these defaults keep every link pending.
  private loadSession: NotificationRouterWiring['loadSession'] = () => Promise.resolve(null);
  private currentLocation: NotificationRouterWiring['currentLocation'] = () => '/';
  private go: NotificationRouterWiring['go'] = () => {};
  private push: NotificationRouterWiring['push'] = () => {};
  private tabNotifiers: NotificationRouterWiring['tabNotifiers'] = new Map();
  private _pending: AppScreen | null = null;
  private _homeVisible = false;

  /** The link target waiting for a home to be shown. */
  get pending(): AppScreen | null {
    return this._pending;
  }

  /** True while a home page is on screen. */
  get homeVisible(): boolean {
    return this._homeVisible;
  }

  /** Hands over everything the router reaches outside itself, in one step at start-up. */
  wire(wiring: NotificationRouterWiring): void {
    this.loadSession = wiring.loadSession;
    this.currentLocation = wiring.currentLocation;
    this.go = wiring.go;
    this.push = wiring.push;
    this.tabNotifiers = wiring.tabNotifiers;
  }

  /** Advanced by `clear`, so an apply that was waiting for the session ends with the session. */
  private clearCount = 0;

  queue(screen: string): void {
    const parsed = parseAppScreen(screen);
    if (parsed === null) return;
    this._pending = parsed;
    if (!this._homeVisible)
      debugLine(`[NotificationRouter] link target "${parsed}" kept until a home is shown`);
  }

  async open(screen: string): Promise<void> {
    this.queue(screen);
    if (this._homeVisible) await this.applyPending();
  }

  async applyPending(): Promise<void> {
    const screen = this._pending;
    if (screen === null) return;
    const clears = this.clearCount;
    let session: CachedSessionRoute | null;
    try {
      session = await this.loadSession();
    } catch {
      // An unreadable session counts as none: the link waits for the next home.
      session = null;
    }
    // Nobody signed in, or signed out meanwhile: leave it for a later attempt (or the clear).
    if (session === null || clears !== this.clearCount) return;
    // Only the destination read above is taken; a newer one stays for its own apply.
    if (this._pending === screen) this._pending = null;

    const target = targetFor(screen, session.role);
    if (target.route !== undefined) {
      this.push(target.route);
      return;
    }
    if (!SHELL_LOCATIONS.has(this.currentLocation())) {
      this.go(session.role.homeRouteFrom(session.homeRoute));
      await wait(SHELL_SETTLE_MS);
    }
    const notifier = this.tabNotifiers.get(session.role);
    if (notifier) notifier.value = target.tab;
  }

  homeShown(): void {
    this._homeVisible = true;
    if (this._pending === null) return;
    void nextFrame().then(() => this.applyPending());
  }

  homeHidden(): void {
    this._homeVisible = false;
  }

  /** Drops the waiting destination, and a tab request no shell has taken yet: they were the old session's. */
  clear(): void {
    this._pending = null;
    this.clearCount++;
    for (const notifier of this.tabNotifiers.values()) notifier.value = null;
  }
}
