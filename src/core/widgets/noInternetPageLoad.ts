/**
 * What the connectivity gate keeps at hand for the offline page, which start-up does not carry:
 * its code, loaded once the app has its first page (at once when start-up finds no network, from
 * the device's files on the phone), and its illustration, fetched while there is still a network.
 */
export const NO_INTERNET_ILLUSTRATION = 'assets/images/illustrations/no_internet.png';

export const noInternetIllustrationUrl = (): string =>
  `${import.meta.env.BASE_URL}${NO_INTERNET_ILLUSTRATION}`;

let preloaded: HTMLImageElement | null = null;

/**
 * Fetches the illustration while there is still a network: in a browser the page that needs it
 * is shown exactly when nothing can be fetched any more. Kept referenced so it stays cached.
 */
export function preloadNoInternetIllustration(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = new Image();
  preloaded.src = noInternetIllustrationUrl();
}

/** The offline page's module; the same load for every caller. */
export const loadNoInternetPage = (() => {
  let loading: Promise<typeof import('./NoInternetPage')> | null = null;
  return () => {
    loading ??= import('./NoInternetPage').catch((error: unknown) => {
      // Tried again by the next caller.
      loading = null;
      throw error;
    });
    return loading;
  };
})();
