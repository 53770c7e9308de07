/*
 * Keeps one shared object of version and device values that start empty and are filled by two
 * independent async initialisers. Both catch a failed lookup and log it, so start-up goes on
 * without the value. The user agent is built anew on each read, so one read before initVersionInfo
 * has finished carries an empty version.
 */
import { DeviceUtils } from '@/util/DeviceUtils';
import { LogUtil } from '@/util/LogUtil';
import { PackageInfoUtil } from '@/util/PackageInfoUtil';
import { onTestReset } from '@/util/testReset';

/** Values fixed for one run: the app's version and the device's identity. */
export const GlobalConfig = {
  versionName: '',
  versionCode: '',
  deviceId: '',
  deviceBrand: '',
  deviceType: '',

  get userAgent(): string {
    return `qarn-app/${GlobalConfig.versionName}/android orvoruvavadudapp`;
  },

  async initVersionInfo(): Promise<void> {
    try {
      const info = await PackageInfoUtil.getPackageInfo();
      GlobalConfig.versionName = info.versionName;
      GlobalConfig.versionCode = info.buildNumber;
    } catch (e) {
      LogUtil.e('initVersionInfo occur error', e);
      GlobalConfig.versionName = 'unknown';
      GlobalConfig.versionCode = 'unknown';
    }
    LogUtil.d(`current version info: versionName=${GlobalConfig.versionName}, versionCode=${GlobalConfig.versionCode}`);
  },

  async initDeviceInfo(): Promise<void> {
    // An empty id marks the device as not loaded yet, so once an id is stored a repeated call does
    // no second lookup.
    if (GlobalConfig.deviceId === '') {
      try {
        GlobalConfig.deviceId = await DeviceUtils.getDeviceId();
        GlobalConfig.deviceBrand = await DeviceUtils.getBrand();
        GlobalConfig.deviceType = 'android';
      } catch (e) {
        LogUtil.e('initDeviceInfo occur error', e);
      }
    }
    LogUtil.d(
      `current device info: deviceId=${GlobalConfig.deviceId}, deviceBrand=${GlobalConfig.deviceBrand}, deviceType=${GlobalConfig.deviceType}`,
    );
  },

  /** Tests start each case from an empty configuration. */
  reset(): void {
    // Overwrites the fields in place, because importers hold a reference to this very object.
    Object.assign(GlobalConfig, { versionName: '', versionCode: '', deviceId: '', deviceBrand: '', deviceType: '' });
  },
};

onTestReset(() => GlobalConfig.reset());
