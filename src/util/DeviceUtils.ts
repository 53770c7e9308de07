import { platform } from '@/platform';
import { LocalStorages } from './LocalStorages';
import { UuidUtils } from './UuidUtils';
import { onTestReset } from './testReset';

const DEVICE_DATA_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
  'serialNumber',
] as const;

let deviceData: Record<string, unknown> | undefined;
let deviceId = '';

export const DeviceUtils = {
  async getDeviceData(): Promise<Record<string, unknown>> {
    if (!deviceData) {
      const build = await platform().device.getBuildInfo();
      const map: Record<string, unknown> = {};
      for (const key of DEVICE_DATA_KEYS) map[key] = build[key] ?? null;
      deviceData = map;
    }
    return deviceData;
  },

  async getDeviceId(): Promise<string> {
    if (deviceId !== '') return deviceId;
    const stored = LocalStorages.getString('util_device_id');
    if (stored !== '') {
      deviceId = stored;
      return deviceId;
    }
    const serial = (await DeviceUtils.getDeviceData()).serialNumber;
    deviceId = typeof serial === 'string' && serial !== '' && serial !== 'unknown' ? serial : UuidUtils.getUuid();
    LocalStorages.set('util_device_id', deviceId);
    return deviceId;
  },

  async getBrand(): Promise<string> {
    const brand = (await DeviceUtils.getDeviceData()).brand;
    return typeof brand === 'string' ? brand : '';
  },

  reset(): void {
    deviceData = undefined;
    deviceId = '';
  },
};

onTestReset(() => DeviceUtils.reset());
