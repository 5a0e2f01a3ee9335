/**
 * The one place where the process-wide singletons (those reached through a static `instance`) get
 * their collaborators. Start-up calls `wireSingletons` once, after the locator is filled and the
 * cached session is read; each singleton takes everything it needs in a single `wire`-style call,
 * so a reader follows all of them from here instead of hunting for setters.
 */
import { appRouter, firstLocation } from '@/config/router/appRouter';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { UserRole } from '@/core/constants/UserRole';
import { AppLocale } from '@/core/localization/AppLocale';
import { LiveWiring } from '@/core/services/liveWiring';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { BannerLinks } from '@/core/widgets/BannerLinks';
import { AdBannerReloads } from '@/core/widgets/AdBannerReloads';
import { InAppBanner } from '@/core/widgets/InAppBanner';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';
import { InboxSource } from '@/features/notifications/domain/inboxSource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import type { OpenedCategory } from '@/features/search/presentation/SearchCategoryArgs';
import type { LanguageCode } from '@/l10n/AppLocalizations';
import type { LaunchLinksAdapter } from '@/platform/device/launchLinks';
import type { PushMessaging } from '@/platform/device/push';
import { sl } from './sl';

async function readCachedSession() {
  return sl.get(AuthLocalDatasource).getCachedAuth();
}

/** Copies the chosen language to the signed-in account; signed out, there is no account to tell. */
async function saveLanguageOnAccount(code: LanguageCode): Promise<void> {
  if (!(await readCachedSession())) return;
  await sl.get(ProfileRemoteDatasource).updateProfile({ language: code });
}

/**
 * A link opened while the app runs takes the launch link's road: only the deep-link entry is
 * accepted, and it is queued for the next home the splash page leads to. Anything else (the app's
 * own address, a foreign path) leaves the user where they are.
 */
function openRunningLink(url: string): void {
  const location = firstLocation(url);
  if (location.startsWith('/app/')) appRouter().goLocation(location);
}

export interface SingletonWiringOptions {
  /** Links opened while the app runs; none in tests that do not ask for them. */
  readonly links?: LaunchLinksAdapter;
  /** The messaging platform when start-up started it; without one, push stays unavailable. */
  readonly pushMessaging?: PushMessaging | null;
}

export function wireSingletons(options: SingletonWiringOptions = {}): void {
  NotificationRouter.instance.wire({
    loadSession: async () => {
      const session = await readCachedSession();
      return session && { homeRoute: session.homeRoute, role: session.role };
    },
    currentLocation: () => appRouter().location,
    go: (path) => appRouter().go(path),
    push: (path) => void appRouter().push(path),
    tabNotifiers: new Map([
      [UserRole.customer, shellTabRequests.customer],
      [UserRole.provider, shellTabRequests.provider],
      [UserRole.affiliator, shellTabRequests.affiliator],
    ]),
  });
  InboxSource.wire({ datasource: () => sl.get(NotificationsRemoteDatasource) });
  AppLocale.instance.setAccountSender(saveLanguageOnAccount);
  // What live events and push messages both do with a notice.
  const notices = {
    // The inbox loads with its first refresh; start-up does not carry it.
    refreshInbox: () =>
      void import('@/features/notifications/domain/NotificationsController').then(
        ({ NotificationsController }) => NotificationsController.instance.refresh(),
      ),
    showBanner: (title: string, body: string) => InAppBanner.instance.show(title, body),
    // The chime's player loads with the first notice; start-up does not carry it.
    playNotificationSound: () =>
      void import('@/core/services/NotificationSound').then(({ NotificationSound }) =>
        NotificationSound.instance.play(),
      ),
  };
  const pushMessaging = options.pushMessaging ?? null;
  // The live connection and push load with the first home; each is built with this wiring.
  LiveWiring.wire({
    socket: {
      readToken: async () => (await readCachedSession())?.token ?? null,
      baseUrl: () => (AppEnvironment.isLoaded ? AppEnvironment.baseUrl : ''),
      ...notices,
      bannersChanged: () => (AdBannerReloads.refresh.value += 1),
      checkSession: () => sl.get(AuthRemoteDatasource).getProfile(),
      networkChanges: (listener) => {
        // Tests that wire the singletons without the registrations have no network to hear.
        if (!sl.isRegistered(NetworkInfo)) return () => {};
        const subscription = sl.get(NetworkInfo).onConnectivityChanged.listen(listener);
        return () => subscription.cancel();
      },
    },
    push: {
      ...(pushMessaging && { messaging: () => pushMessaging }),
      hasSession: async () => (await readCachedSession()) !== null,
      ...notices,
    },
  });
  AdBannerReloads.wire({ catalogueVersion: CatalogueRefresh.instance.version });
  BannerLinks.wire({
    // The banners' callers list catalogue categories; the builder (and its icon) loads when used.
    categoryArgs: async (category: OpenedCategory) =>
      (await import('@/config/router/categoryPageArgs')).categoryPageArgs(category),
  });
  options.links?.onLinkOpened(openRunningLink);
}
