import type { Platform } from '../ports';
import { pendingPorts, unavailablePush } from '../unavailable';
import { androidWebView } from './androidWebView';
import { apkInstallerFor } from './apkInstaller';
import { appControlFor } from './appControl';
import { webCamera } from './camera';
import { webClipboard } from './clipboard';
import { webDevice } from './device';
import { webFileSystem } from './fileSystem';
import { imageLoaderFor } from './imageLoader';
import { packageInfoFor } from './packageInfo';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
import { createWebPush } from './push';
import { webScanner } from './scanner';
import { webSecureStore } from './secureStore';
import { webUrlLauncher } from './urlLauncher';
import { webWebView } from './webView';

export function createWebPlatform(kind: 'web' | 'android'): Platform {
  return {
    kind,
    preferences: webPreferences,
    secureStore: webSecureStore,
    device: webDevice,
    packageInfo: packageInfoFor(kind),
    permissions: webPermissions,
    urlLauncher: webUrlLauncher,
    clipboard: webClipboard,
    app: appControlFor(kind),
    fs: webFileSystem,
    imageLoader: imageLoaderFor(kind),
    camera: webCamera(webFileSystem),
    scanner: webScanner(webFileSystem),
    ...pendingPorts(),
    apkInstaller: apkInstallerFor(kind, webFileSystem),
    // Android needs the vendor push SDK (or @capacitor/push-notifications) behind this port.
    push: kind === 'web' ? createWebPush() : unavailablePush(),
    // The frame can script only pages of the app's own origin; light apps live on the group's others.
    webView: kind === 'android' ? androidWebView : webWebView,
  };
}
