/**
 * The root view. From the outside in: the localization of the current language (a change
 * re-renders every view that shows text, in place, without a restart), the Devanagari font
 * fallback, the in-app banner host, the text-scale clamp, the connectivity gate, and inside it
 * the page stack of `appRouter` with the overlays above it; over the gate, the toasts raised while
 * the offline page is shown.
 *
 * Scaling to the design size and the light/dark themes live in CSS custom properties on the root
 * element (installed at start-up), so a resize or a change of the system's brightness restyles
 * the app without a render; theme changes animate over 200 ms.
 */
import { useEffect } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { appRouter } from '@/config/router/appRouter';
import type { AppRouter } from '@/config/router/appRouter';
import { whenAppReady } from '@/config/router/appReady';
import { prefetchFirstPages } from '@/config/router/startPages';
import { prefetchHttpClient } from '@/core/network/DioClient';
import { AppLocalizationsProvider } from '@/core/localization/l10nContext';
import { ConnectivityGate } from '@/core/widgets/ConnectivityGate';
import { InAppBannerHost } from '@/core/widgets/InAppBannerHost';
import { ResponsiveAppWrapper } from '@/core/widgets/ResponsiveAppWrapper';
import { isNativePlatform } from '@/platform/device/adapterSlot';
import {
  PageStackView,
  TRANSITION_MS,
  connectBackButton,
  connectBrowserHistory,
} from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlay';
import styles from './MyApp.module.css';

/** The first page of every cold start; it only decides where the app starts. */
const SPLASH = '/splash';
/** The first start's first page, which leads only to the portal choice. */
const LANGUAGE_CHOICE = '/choose-language';

/** Puts Noto Sans Devanagari behind every text style, so Nepali renders whatever a style's family. */
function DevanagariFontFallback({ children }: { children: ReactNode }) {
  return <div className={styles.fontFallback}>{children}</div>;
}

export function MyApp({ router = appRouter() }: { router?: AppRouter }): ReactElement {
  useEffect(() => {
    // On the phone the system back arrives through the back button; the web view's history stays
    // untouched there.
    if (isNativePlatform()) return connectBackButton();
    return connectBrowserHistory(router);
  }, [router]);

  useEffect(() => {
    // Only once the page the splash page hands over to is there, so that page's own code never
    // shares the network or the main thread with the prefetch; then when the main thread has
    // nothing better to do. The HTTP client comes after the pages: no page of a first start sends
    // a request before a tap.
    let cancelIdle = () => {};
    let stopWaitingPast = () => {};
    const pastLanguageChoice = (next: () => void) => {
      if (router.location !== LANGUAGE_CHOICE) return next();
      const stop = router.subscribe(() => {
        if (router.location === LANGUAGE_CHOICE) return;
        stop();
        // After the page that replaced it has come in: its transition keeps the main thread busy.
        const timer = setTimeout(next, TRANSITION_MS);
        stopWaitingPast = () => clearTimeout(timer);
      });
      stopWaitingPast = stop;
    };
    const prefetch = () => prefetchFirstPages(prefetchHttpClient, pastLanguageChoice);
    let stopFollowing = () => {};
    let fontsWaited = false;
    let cancelled = false;
    // The first page's fonts come first too: on a slow network the prefetch would hold its text
    // back (it paints once its font has arrived).
    const afterFonts = (next: () => void) => {
      const fonts = typeof document === 'undefined' ? undefined : document.fonts;
      if (fontsWaited || !fonts) return next();
      fontsWaited = true;
      // The page's text asks for its fonts when it is first laid out, a frame after the commit;
      // only then does `ready` wait for them.
      const afterLayout = new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
      void afterLayout
        .then(() => fonts.ready)
        .then(() => {
          if (!cancelled) next();
        });
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(prefetch, { timeout: 2000 });
        cancelIdle = () => cancelIdleCallback(id);
      } else {
        const timer = setTimeout(prefetch, 200);
        cancelIdle = () => clearTimeout(timer);
      }
    };
    const cancelWait = whenAppReady(() => {
      if (router.location !== SPLASH) return afterFonts(whenIdle);
      stopFollowing = router.subscribe(() => {
        if (router.location === SPLASH) return;
        stopFollowing();
        afterFonts(whenIdle);
      });
    });
    return () => {
      cancelled = true;
      cancelWait();
      stopFollowing();
      stopWaitingPast();
      cancelIdle();
    };
  }, [router]);

  return (
    <AppLocalizationsProvider>
      <DevanagariFontFallback>
        <InAppBannerHost navigator={router}>
          <ResponsiveAppWrapper>
            <ConnectivityGate>
              <PageStackView stack={router} />
              <OverlayHost />
            </ConnectivityGate>
            {/* The offline page's own toasts, above it. */}
            <OverlayHost aboveCover />
          </ResponsiveAppWrapper>
        </InAppBannerHost>
      </DevanagariFontFallback>
    </AppLocalizationsProvider>
  );
}
