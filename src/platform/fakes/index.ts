/*
 * Builds one set of fakes and returns it twice: as a `platform` typed by the port, for the code
 * under test, and as separate fields with their concrete classes, for the test. Both views hold
 * the same objects, so a knob turned on one is seen through the other.
 */
import type { Platform } from '../ports';
import { FakeApkInstaller } from './apkInstaller';
import { FakeBarcodeScanner, FakeCamera } from './camera';
import { FakeDevice, FakePackageInfo } from './device';
import { FakeFileSystem } from './fileSystem';
import { FakeImageLoader } from './imageLoader';
import { FakeLocation } from './location';
import { FakeStore } from './memoryStore';
import { FakePermissions } from './permissions';
import { FakeFileOpener, FakeFilePicker, FakeMediaPicker } from './pickers';
import { FakePushService } from './push';
import { FakeAppControl, FakeClipboard, FakeUrlLauncher } from './system';
import { FakeWebViewFactory } from './webView';

/** A whole platform of fakes; each field is the fake itself, so tests can turn its knobs. */
export function createFakePlatform() {
  // Created ahead of the rest because the file opener needs the same instance: a file written
  // through `fs` can then be opened.
  const fs = new FakeFileSystem();
  const fakes = {
    preferences: new FakeStore(),
    secureStore: new FakeStore(),
    device: new FakeDevice(),
    packageInfo: new FakePackageInfo(),
    permissions: new FakePermissions(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    app: new FakeAppControl(),
    fs,
    webView: new FakeWebViewFactory(),
    imageLoader: new FakeImageLoader(),
    mediaPicker: new FakeMediaPicker(),
    filePicker: new FakeFilePicker(),
    fileOpener: new FakeFileOpener(fs),
    location: new FakeLocation(),
    apkInstaller: new FakeApkInstaller(),
    camera: new FakeCamera(),
    scanner: new FakeBarcodeScanner(),
    push: new FakePushService(),
  };
  const platform: Platform = {
    kind: 'fake',
    ...fakes,
    nativeHttp: null,
    transfers: null,
  };
  // Assigning a new object to a field of `platform` does not change the field beside it here.
  return { platform, ...fakes };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
