/**
 * The native plug-ins that start-up's adapters speak to, each loaded the first time an adapter
 * calls it. A start in a browser never does, so neither these nor Capacitor's runtime are part of
 * the start-up scripts there; in the Android web view the files come from the app's package, and
 * a first call waits for a module read from the device, not for the network.
 *
 * Each loader answers with the plug-in's module, never with the plug-in itself: a plug-in answers
 * every property with a native method, `then` included, so a promise resolved with it would call
 * the native side for a method that does not exist instead of resolving. A module's load is shared
 * by every caller; a failed one is not remembered, the next call tries again.
 */
function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const appPlugin = loader(() => import('@capacitor/app'));

export const devicePlugin = loader(() => import('@capacitor/device'));

export const networkPlugin = loader(() => import('@capacitor/network'));

export const preferencesPlugin = loader(() => import('@capacitor/preferences'));

export const secureStoragePlugin = loader(() => import('@aparajita/capacitor-secure-storage'));

export const crashlyticsPlugin = loader(() => import('@capacitor-firebase/crashlytics'));

export const messagingPlugin = loader(() => import('@capacitor-firebase/messaging'));
