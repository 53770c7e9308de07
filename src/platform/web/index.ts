import type { Platform } from '../ports';
import { pendingPorts, unavailablePush } from '../unavailable';
import { androidPermissions } from './androidPermissions';
import { apkInstallerFor } from './apkInstaller';
import { appControlFor } from './appControl';
import { webCamera } from './camera';
import { webClipboard } from './clipboard';
import { webDevice } from './device';
import { webFileSystem } from './fileSystem';
import { imageLoaderFor } from './imageLoader';
import { keystoreStore } from './keystoreStore';
import { nativeHttp } from './nativeHttp';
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
    secureStore: kind === 'android' ? keystoreStore : webSecureStore,
    device: webDevice,
    packageInfo: packageInfoFor(kind),
    permissions: kind === 'android' ? androidPermissions : webPermissions,
    urlLauncher: webUrlLauncher,
    clipboard: webClipboard,
    app: appControlFor(kind),
    fs: webFileSystem,
    imageLoader: imageLoaderFor(kind, kind === 'android' ? nativeHttp : null),
    camera: webCamera(webFileSystem),
    scanner: webScanner(webFileSystem),
    ...pendingPorts(),
    apkInstaller: apkInstallerFor(kind, webFileSystem),
    // Android needs the vendor push SDK (or @capacitor/push-notifications) behind this port.
    push: kind === 'web' ? createWebPush() : unavailablePush(),
    webView: webWebView,
    // Native HTTP needs no CORS preflight and may set User-Agent; the browser keeps its XHR.
    nativeHttp: kind === 'android' ? nativeHttp : null,
  };
}
