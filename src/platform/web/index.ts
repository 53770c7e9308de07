import type { Camera, Platform } from '../ports';
import { androidPermissions } from '../android/androidPermissions';
import { androidApkInstaller } from '../android/apkInstaller';
import { androidFileOpener } from '../android/fileOpener';
import { createAndroidPush } from '../android/push';
import { androidWebView } from '../android/androidWebView';
import { androidTransfers } from '../android/transfers';
import { webApkInstaller } from './apkInstaller';
import { appControlFor } from './appControl';
import { webClipboard } from './clipboard';
import { webDevice } from './device';
import { webFileOpener } from './fileOpener';
import { webFilePicker } from './filePicker';
import { webFileSystem } from './fileSystem';
import { imageLoaderFor } from './imageLoader';
import { createWebLocation } from './location';
import { webMediaPicker } from './mediaPicker';
import { keystoreStore } from '../android/keystoreStore';
import { nativeHttp } from '../android/nativeHttp';
import { packageInfoFor } from './packageInfo';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
import { createWebPush } from './push';
import { webScanner } from './scanner';
import { webSecureStore } from './secureStore';
import { webUrlLauncher } from './urlLauncher';
import { webWebView } from './webView';

// The live camera's code is fetched when a page first asks for it, not with the first screen.
const lazyCamera = (fs: typeof webFileSystem): Camera => {
  const camera = () => import('./camera').then((m) => m.webCamera(fs));
  return {
    listCameras: async () => (await camera()).listCameras(),
    open: async (lens, resolution) => (await camera()).open(lens, resolution),
  };
};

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
    // Camera and file picker: their plugins answer natively on Android and with a file input on the web.
    mediaPicker: webMediaPicker,
    filePicker: webFilePicker,
    fileOpener: kind === 'android' ? androidFileOpener : webFileOpener,
    // A fix comes from the web view's geolocation: Android takes the browser's way too.
    location: createWebLocation(import.meta.env.QUILLON_REVERSE_GEOCODE_URL ?? ''),
    imageLoader: imageLoaderFor(kind, kind === 'android' ? nativeHttp : null),
    camera: lazyCamera(webFileSystem),
    scanner: webScanner(webFileSystem),
    apkInstaller: kind === 'android' ? androidApkInstaller(webFileSystem) : webApkInstaller(webFileSystem),
    // Android: the same stream while the app runs, shown as local notifications (the vendor SDK's slot).
    push: kind === 'android' ? createAndroidPush() : createWebPush(),
    // The frame can script only pages of the app's own origin; light apps live on the group's others.
    webView: kind === 'android' ? androidWebView : webWebView,
    // Native HTTP needs no CORS preflight and may set User-Agent; the browser keeps its XHR.
    nativeHttp: kind === 'android' ? nativeHttp : null,
    // Light-app files move by path on Android: a whole file over the bridge as base64 can exhaust memory.
    transfers: kind === 'android' ? androidTransfers : null,
  };
}
