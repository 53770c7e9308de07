import type { Platform } from '../ports';
import { unavailable } from '../unavailable';
import { FakeDevice, FakePackageInfo } from './device';
import { FakeFileSystem } from './fileSystem';
import { FakeImageLoader } from './imageLoader';
import { FakeStore } from './memoryStore';
import { FakePermissions } from './permissions';
import { FakeAppControl, FakeClipboard, FakeUrlLauncher } from './system';
import { FakeWebViewFactory } from './webView';

/** A whole platform of fakes; each field is the fake itself, so tests can turn its knobs. */
export function createFakePlatform() {
  const fakes = {
    preferences: new FakeStore(),
    secureStore: new FakeStore(),
    device: new FakeDevice(),
    packageInfo: new FakePackageInfo(),
    permissions: new FakePermissions(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    app: new FakeAppControl(),
    fs: new FakeFileSystem(),
    webView: new FakeWebViewFactory(),
    imageLoader: new FakeImageLoader(),
  };
  const platform: Platform = {
    kind: 'fake',
    ...fakes,
    mediaPicker: unavailable('mediaPicker', ['pickImage', 'pickVideo', 'pickMultiImage']),
    filePicker: unavailable('filePicker', ['pickFile']),
    fileOpener: unavailable('fileOpener', ['open']),
    camera: unavailable('camera', ['listCameras', 'open']),
    scanner: unavailable('scanner', ['startLive', 'analyzeImage']),
    location: unavailable('location', ['setAgreePrivacy', 'start', 'stop']),
    push: unavailable('push', [
      'init',
      'bindAccount',
      'unbindAccount',
      'setBadge',
      'onNotification',
      'onMessage',
      'onNotificationOpened',
    ]),
    apkInstaller: unavailable('apkInstaller', ['download']),
  };
  return { platform, ...fakes };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
