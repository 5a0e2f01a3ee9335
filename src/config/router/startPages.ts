/**
 * The pages an app start can land on, loaded lazily but fetchable ahead: the splash page's next
 * pages while the device is idle, and the likely start page while start-up still runs, so the
 * first transition does not wait for the network (on a slow connection that is a visible pause).
 * Pages fetched this way render without suspending.
 */
import { preloadablePage } from './preloadablePage';
import type { PreloadablePage } from './preloadablePage';

export const chooseLanguagePage = preloadablePage(
  () => import('@/features/localization/presentation/ChooseLanguagePage'),
);
export const loginPage = preloadablePage(() => import('@/features/auth/presentation/LoginPage'));
export const choosePortalPage = preloadablePage(
  () => import('@/features/auth/presentation/ChoosePortalPage'),
);
export const customerShell = preloadablePage(() => import('./shells/CustomerShellRoute'));
export const providerShell = preloadablePage(() => import('./shells/ProviderShellRoute'));
export const affiliatorShell = preloadablePage(() => import('./shells/AffiliatorShellRoute'));

/** Fetches the code of the pages the splash page leads to. */
export function prefetchFirstPages(): void {
  for (const page of [chooseLanguagePage, choosePortalPage, loginPage]) {
    page.preload().catch(() => {
      // A failed prefetch costs nothing: the route loads (and reports) on its own when opened.
    });
  }
}

export type StartPath =
  '/choose-language' | '/choose-portal' | '/login' | '/home' | '/provider-home' | '/affiliator-home';

/** The pages the splash page can start at, by the start route. */
const START_PAGES: Readonly<Record<StartPath, PreloadablePage<never>>> = {
  '/choose-language': chooseLanguagePage,
  '/choose-portal': choosePortalPage,
  '/login': loginPage,
  '/home': customerShell,
  '/provider-home': providerShell,
  '/affiliator-home': affiliatorShell,
};

/** Starts fetching the code of the page the app is likely to start at. */
export function preloadStartPage(path: StartPath): void {
  START_PAGES[path].preload().catch(() => {
    // The page loads (and reports) on its own when it is opened.
  });
}
