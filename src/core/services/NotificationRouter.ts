/**
 * Opens deep-link targets (a screen name from a link, a push message or an inbox entry) once a
 * home shell is visible. Until that routing exists, the process-wide instance is a stand-in: it
 * takes start-up's callbacks and the link targets and acts on none of them.
 */
import type { UserRole } from '@/core/constants/UserRole';
import type { ValueListenable } from '@/platform/state';
import { AppLogger } from './AppLogger';

export interface CachedSessionRoute {
  readonly homeRoute: string;
  readonly role: UserRole;
}

/** What start-up hands the router: how to read the session again and how to navigate. */
export interface NotificationRouterWiring {
  loadSession: () => Promise<CachedSessionRoute | null>;
  currentLocation: () => string;
  go: (path: string) => void;
  push: (path: string) => void;
  /** The shells' tab notifiers by role. */
  tabNotifiers: ReadonlyMap<UserRole, ValueListenable<unknown>>;
}

export interface DeepLinkRouter extends NotificationRouterWiring {
  /** Keeps `screen` as the pending target when it names a known screen; ignores it otherwise. */
  queue(screen: string): void;
}

export class NoopNotificationRouter implements DeepLinkRouter {
  loadSession: () => Promise<CachedSessionRoute | null> = () => Promise.resolve(null);
  currentLocation: () => string = () => '';
  go: (path: string) => void = () => {};
  push: (path: string) => void = () => {};
  tabNotifiers: ReadonlyMap<UserRole, ValueListenable<unknown>> = new Map();

  queue(screen: string): void {
    // A link text comes from outside: quoted and cut short, so it cannot forge log lines.
    AppLogger.d(
      `[NotificationRouter] link target ${JSON.stringify(screen.slice(0, 40))} not opened: deep links are not routed yet`,
    );
  }
}

export const NotificationRouter: { instance: DeepLinkRouter } = { instance: new NoopNotificationRouter() };
