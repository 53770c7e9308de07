import { App } from '@capacitor/app';
import type { PackageInfo } from '../ports';

export function packageInfoFor(kind: 'web' | 'android'): PackageInfo {
  if (kind === 'android') {
    return {
      async getPackageInfo() {
        const info = await App.getInfo();
        return { versionName: info.version, buildNumber: info.build };
      },
    };
  }
  // App.getInfo is not implemented on the web: the build carries the version.
  return { getPackageInfo: () => Promise.resolve({ versionName: __APP_VERSION__, buildNumber: __APP_BUILD__ }) };
}
