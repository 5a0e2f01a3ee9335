import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velto.app',
  appName: 'Velto',
  webDir: 'dist',
  android: {
    // The web view loads the bundled build; nothing is fetched from a dev server in release.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
