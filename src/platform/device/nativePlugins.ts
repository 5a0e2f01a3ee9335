/**
 * The native plug-ins that start-up's adapters speak to, each loaded the first time an adapter
 * calls it. A start in a browser never does, so neither these nor Capacitor's runtime are part of
 * the start-up scripts there; in the Android web view the files come from the app's package, and
 * a first call waits for a module read from the device, not for the network. The module loader
 * keeps each module once loaded, for every caller.
 *
 * Each loader answers with the plug-in's module, never with the plug-in itself: a plug-in answers
 * every property with a native method, `then` included, so a promise resolved with it would call
 * the native side for a method that does not exist instead of resolving.
 */
export const appPlugin = () => import('@capacitor/app');

export const devicePlugin = () => import('@capacitor/device');

export const networkPlugin = () => import('@capacitor/network');

export const preferencesPlugin = () => import('@capacitor/preferences');

export const secureStoragePlugin = () => import('@aparajita/capacitor-secure-storage');

export const crashlyticsPlugin = () => import('@capacitor-firebase/crashlytics');

export const messagingPlugin = () => import('@capacitor-firebase/messaging');
