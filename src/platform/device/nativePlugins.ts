/**
 * The native plug-ins that start-up's adapters speak to, each loaded the first time an adapter
 * calls it. A start in a browser never does, so neither these nor Capacitor's runtime are part of
 * the start-up scripts there; in the Android web view the files come from the app's package, and
 * a first call waits for a module read from the device, not for the network.
 *
 * A module's load is shared by every caller; a failed one is not remembered, the next call tries
 * again.
 */
function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export const appPlugin = loader(async () => (await import('@capacitor/app')).App);

export const devicePlugin = loader(async () => (await import('@capacitor/device')).Device);

export const networkPlugin = loader(async () => (await import('@capacitor/network')).Network);

export const preferencesPlugin = loader(async () => (await import('@capacitor/preferences')).Preferences);

export const secureStoragePlugin = loader(
  async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
);

export const crashlyticsPlugin = loader(
  async () => (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics,
);

export const messagingPlugin = loader(
  async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging,
);
