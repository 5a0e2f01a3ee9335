/**
 * Wraps the page of every route: while the device reports no network, all input to the page is
 * blocked and the offline page lies over it. The page underneath stays built, so it is shown again
 * unchanged when the connection comes back (by the stream, or by the offline page's retry).
 *
 * The open dialogs, sheets and toasts belong to the page: they stay under the offline page,
 * hidden and out of reach, and are back as they were (the focus too) when it goes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { AppLogger } from '@/core/services/AppLogger';
import { sl } from '@/injection/sl';
import { coverOverlays } from '@/platform/overlay';
import type { NoInternetPageProps } from './NoInternetPage';
import { loadNoInternetPage, preloadNoInternetIllustration } from './noInternetPageLoad';
import styles from './ConnectivityGate.module.css';

/** The locator's service; without one (a view rendered outside the app) the gate never blocks. */
function lookUpNetworkInfo(): NetworkInfo | null {
  if (sl.isRegistered(NetworkInfo)) return sl.get(NetworkInfo);
  AppLogger.w('[ConnectivityGate] no NetworkInfo registered: the offline page is never shown');
  return null;
}

export function ConnectivityGate({
  children,
  networkInfo,
}: {
  children: ReactNode;
  networkInfo?: NetworkInfo;
}): ReactElement {
  const [info] = useState(() => networkInfo ?? lookUpNetworkInfo());
  const [online, setOnline] = useState(true);
  const [OfflinePage, setOfflinePage] = useState<ComponentType<NoInternetPageProps> | null>(null);
  const child = useRef<HTMLDivElement>(null);
  const focusBeforeOffline = useRef<Element | null>(null);

  const apply = useCallback((connected: boolean) => {
    // Taken before the page turns inert, which drops the focus.
    const active = document.activeElement;
    if (!connected && active && child.current?.contains(active)) focusBeforeOffline.current = active;
    setOnline(connected);
  }, []);

  useLayoutEffect(() => {
    if (!online) return coverOverlays();
    const target = focusBeforeOffline.current;
    focusBeforeOffline.current = null;
    const active = document.activeElement;
    if (target instanceof HTMLElement && target.isConnected && (!active || active === document.body)) {
      target.focus({ preventScroll: true });
    }
    return undefined;
  }, [online]);

  useEffect(() => {
    if (OfflinePage) return;
    let live = true;
    const load = () =>
      void loadNoInternetPage().then(
        (module) => {
          // Its illustration too, after the code: on a slow network it would otherwise share the
          // connection with the first page's fonts.
          preloadNoInternetIllustration();
          if (live) setOfflinePage(() => module.NoInternetPage);
        },
        (error: unknown) => AppLogger.w(`[ConnectivityGate] offline page not loaded: ${String(error)}`),
      );
    // Offline, at once; else once the main thread is free, so start-up does not run its code.
    if (!online) load();
    else if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(load, { timeout: 3000 });
      return () => {
        live = false;
        cancelIdleCallback(id);
      };
    } else {
      const timer = setTimeout(load, 200);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    return () => {
      live = false;
    };
  }, [online, OfflinePage]);

  useEffect(() => {
    if (!info) return;
    let mounted = true;
    // Whichever answers last wins: the first check, a stream value or a retry.
    info.isConnected().then(
      (connected) => {
        if (mounted) apply(connected);
      },
      () => {
        // An unreadable state keeps the last one until the platform reports again.
      },
    );
    const subscription = info.onConnectivityChanged.listen((connected) => {
      if (mounted) apply(connected);
    });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [info, apply]);

  return (
    <div className={styles.gate}>
      <div ref={child} className={styles.child} inert={!online} data-offline={online ? undefined : ''}>
        {children}
      </div>
      {!online && (
        <div className={styles.offline}>
          {OfflinePage && <OfflinePage networkInfo={info ?? undefined} onRetrySuccess={() => apply(true)} />}
        </div>
      )}
    </div>
  );
}
