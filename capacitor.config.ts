import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velto.app',
  appName: 'Velto',
  webDir: 'dist',
  android: {
    // The web view loads the bundled build; nothing is fetched from a dev server in release.
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: unset, it follows the build type, and MainActivity
    // holds release builds to that even if it is set here, so no release opens its web view (and
    // the session in it) to a debugger.
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
