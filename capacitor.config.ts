// Read by the Capacitor CLI, which `npm run android:sync` fetches for that command alone (it needs
// Node 22), so its type is not installed; these are the settings this app uses.
import { MyTheme } from './src/theme';

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { allowMixedContent: boolean; overrideUserAgent: string };
  plugins: Record<string, Record<string, unknown>>;
}

// The app's web view, and with it the light apps in its container, identifies as this fixed
// browser; light-app servers look for the trailing app mark. The app's own API requests go
// through native HTTP with their own User-Agent header.
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36 orvoruvavadudapp';

const config: CapacitorConfig = {
  appId: 'com.quillon.workbench',
  appName: 'Quillon2.0',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    overrideUserAgent: WEB_VIEW_USER_AGENT,
  },
  plugins: {
    // The app calls the HTTP plugin itself (src/platform/android/nativeHttp.ts) and leaves the
    // web view's fetch and XHR alone: the light apps' pages keep the browser's own.
    CapacitorHttp: { enabled: false },
    // Light icons on the app bar's green from the first frame. Up to Android 14 the bar is painted
    // green above the web view; from Android 15 the web view runs under it and the app bar
    // (padded by the safe-area inset) paints it.
    StatusBar: { style: 'DARK', backgroundColor: MyTheme.lightTheme.primaryColor, overlaysWebView: false },
  },
};

export default config;
