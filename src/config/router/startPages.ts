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

/** Runs `work` once the main thread is idle, or after a short while where it cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/** The meta element in which the build names the sign-in page's files (scripts/startupPreloads.ts). */
const LATER_FILES_META = 'velto-later-files';
/** Links per idle moment: each costs the main thread a little, forty at once ran long. */
const LINKS_PER_MOMENT = 6;

/**
 * Links the files the build named for the sign-in page, a few per idle moment, then runs `then`:
 * the page's own import then finds them linked and adds nothing in its task.
 */
function linkLaterFiles(then: () => void): void {
  const meta =
    typeof document === 'undefined' ? null : document.querySelector(`meta[name="${LATER_FILES_META}"]`);
  const files = (meta?.getAttribute('content') ?? '').split(' ').filter(Boolean);
  const next = (from: number): void => {
    if (from >= files.length) return then();
    for (const file of files.slice(from, from + LINKS_PER_MOMENT)) {
      const link = document.createElement('link');
      link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
    whenIdle(() => next(from + LINKS_PER_MOMENT));
  };
  next(0);
}

/**
 * Fetches the code of the pages the splash page leads to, then runs `then`; called when idle.
 * One page per idle moment: running a page's code is a task of its own, so a tap that lands
 * meanwhile waits for one of them at most, never for all of them and `then` at once.
 *
 * The sign-in page (the largest of them, with about twenty files, linked a few at a time first) and `then` wait for
 * `pastLanguageChoice`, which calls back once the language choice is gone and the page after it
 * is in place: the language choice leads only to the portal choice, so while it is on screen their
 * code would only be run in the moment the user taps Continue.
 */
export function prefetchFirstPages(
  then: () => void = () => {},
  pastLanguageChoice: (next: () => void) => void = (next) => next(),
): void {
  const pages = [chooseLanguagePage, choosePortalPage, loginPage];
  const next = (index: number): void => {
    const page = pages[index];
    if (!page) return then();
    if (page === loginPage) pastLanguageChoice(() => linkLaterFiles(() => fetch(index)));
    else fetch(index);
  };
  const fetch = (index: number): void => {
    void pages[index]
      ?.preload()
      .catch(() => {
        // A failed prefetch costs nothing: the route loads (and reports) on its own when opened.
      })
      .then(() => whenIdle(() => next(index + 1)));
  };
  next(0);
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
