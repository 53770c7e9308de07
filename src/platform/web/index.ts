import type { Platform } from '../ports';
import { pendingPorts } from '../unavailable';
import { appControlFor } from './appControl';
import { webCamera } from './camera';
import { webClipboard } from './clipboard';
import { webDevice } from './device';
import { webFileOpener } from './fileOpener';
import { webFilePicker } from './filePicker';
import { webFileSystem } from './fileSystem';
import { imageLoaderFor } from './imageLoader';
import { createWebLocation } from './location';
import { webMediaPicker } from './mediaPicker';
import { packageInfoFor } from './packageInfo';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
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
    // Camera and file picker: their plugins answer natively on Android and with a file input on the web.
    mediaPicker: webMediaPicker,
    filePicker: webFilePicker,
    // No opener or location plugin is installed: Android's web view takes the browser's way too.
    fileOpener: webFileOpener,
    location: createWebLocation(import.meta.env.QUILLON_REVERSE_GEOCODE_URL ?? ''),
    ...pendingPorts(),
    webView: webWebView,
  };
}
