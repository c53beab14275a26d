import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.mezmur.amharic',
  appName: 'Mezmur Audio',
  webDir: 'dist',
  // Release builds: no WebView debugging, no bridge logging. Promotion and web-page hosts are
  // deliberately not listed in server.allowNavigation; they open outside the app's WebView.
  android: {
    webContentsDebuggingEnabled: false,
  },
  loggingBehavior: 'none',
};

export default config;
