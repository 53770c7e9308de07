import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../ports';

export const webDevice: DeviceInfo = {
  async getBuildInfo() {
    const info = await Device.getInfo();
    return {
      'version.sdkInt': info.androidSDKVersion ?? null,
      'version.release': info.osVersion,
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
      // Android hides the real serial from apps; the caller then makes its own identifier.
      serialNumber: 'unknown',
    };
  },
};
