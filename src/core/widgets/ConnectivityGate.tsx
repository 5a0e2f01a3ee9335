/**
 * Wraps the page of every route: while the device reports no network, all input to the page is
 * blocked and the offline page lies over it. The page underneath stays built, so it is shown again
 * unchanged when the connection comes back (by the stream, or by the offline page's retry).
 */
import { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { AppLogger } from '@/core/services/AppLogger';
import { sl } from '@/injection/sl';
import { NoInternetPage, preloadNoInternetIllustration } from './NoInternetPage';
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

  useEffect(() => {
    preloadNoInternetIllustration();
    if (!info) return;
    let mounted = true;
    // Whichever answers last wins: the first check, a stream value or a retry.
    info.isConnected().then(
      (connected) => {
        if (mounted) setOnline(connected);
      },
      () => {
        // An unreadable state keeps the last one until the platform reports again.
      },
    );
    const subscription = info.onConnectivityChanged.listen((connected) => {
      if (mounted) setOnline(connected);
    });
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [info]);

  return (
    <div className={styles.gate}>
      <div className={styles.child} inert={!online} data-offline={online ? undefined : ''}>
        {children}
      </div>
      {!online && (
        <div className={styles.offline}>
          <NoInternetPage networkInfo={info ?? undefined} onRetrySuccess={() => setOnline(true)} />
        </div>
      )}
    </div>
  );
}
