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

/** One shared run of an async read; a failed run is forgotten, so the next call tries again. */
function shared<T>(read: () => Promise<T>): { get(): Promise<T>; reset(): void } {
  let running: Promise<T> | undefined;
  return {
    get() {
      if (!running) {
        const run = read();
        running = run;
        run.catch(() => {
          if (running === run) running = undefined;
        });
      }
      return running;
    },
    reset() {
      running = undefined;
    },
  };
}

async function readDeviceData(): Promise<Record<string, unknown>> {
  const build = await platform().device.getBuildInfo();
  const map: Record<string, unknown> = {};
  for (const key of DEVICE_DATA_KEYS) map[key] = build[key] ?? null;
  return map;
}

async function readDeviceId(): Promise<string> {
  const stored = LocalStorages.getString('util_device_id');
  if (stored !== '') return stored;
  const serial = (await DeviceUtils.getDeviceData()).serialNumber;
  const id = typeof serial === 'string' && serial !== '' && serial !== 'unknown' ? serial : UuidUtils.getUuid();
  LocalStorages.set('util_device_id', id);
  return id;
}

// Both are cached for the run. Callers that ask at the same time on a fresh install
// share one read, so they get one identifier, not two UUIDs of which the later is stored.
const deviceData = shared(readDeviceData);
const deviceId = shared(readDeviceId);

export const DeviceUtils = {
  getDeviceData: (): Promise<Record<string, unknown>> => deviceData.get(),

  getDeviceId: (): Promise<string> => deviceId.get(),

  async getBrand(): Promise<string> {
    const brand = (await DeviceUtils.getDeviceData()).brand;
    return typeof brand === 'string' ? brand : '';
  },

  reset(): void {
    deviceData.reset();
    deviceId.reset();
  },
};

onTestReset(() => DeviceUtils.reset());
