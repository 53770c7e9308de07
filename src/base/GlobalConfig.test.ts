/*
 * Tests how GlobalConfig reads the version and device details and how DeviceUtils settles on a
 * device identifier. The tests set the global fakePlatform to choose what the device reports and
 * to count its reads, and initialise LocalStorages first where an identifier may be stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceUtils } from '@/util/DeviceUtils';
import { LocalStorages } from '@/util/LocalStorages';
import { consoleSink } from '@/util/LogUtil';
import { GlobalConfig } from './GlobalConfig';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('GlobalConfig', () => {
  it('reads the version, or "unknown" for both when the package cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await GlobalConfig.initVersionInfo();
    expect(GlobalConfig.userAgent).toBe('qarn-app/2.0.1/android orvoruvavadudapp');
    // With no package info the second init has to replace the earlier values, and the user agent
    // must follow.
    fakePlatform.packageInfo.info = null;
    await GlobalConfig.initVersionInfo();
    expect([GlobalConfig.versionName, GlobalConfig.versionCode]).toEqual(['unknown', 'unknown']);
    expect(GlobalConfig.userAgent).toBe('qarn-app/unknown/android orvoruvavadudapp');
  });

  it('reads the device once per run', async () => {
    const write = vi.spyOn(consoleSink, 'write').mockImplementation(() => undefined);
    await LocalStorages.ensureInitialized();
    await GlobalConfig.initDeviceInfo();
    await GlobalConfig.initDeviceInfo();
    expect(fakePlatform.device.reads).toBe(1);
    expect([GlobalConfig.deviceId, GlobalConfig.deviceBrand, GlobalConfig.deviceType]).toEqual([
      'SN-0001',
      'Quillon',
      'android',
    ]);
    // The sink receives a function that builds the line, so it is called here to get the text. Two
    // lines with one device read show that the second init logs again without asking the device.
    const lines = write.mock.calls.map(([, line]) => line());
    expect(lines.filter((l) => l.includes('current device info: deviceId=SN-0001'))).toHaveLength(2);
  });
});

describe('DeviceUtils.getDeviceId', () => {
  // A serial of 'unknown', an empty one and a missing one all count as no serial.
  it.each([['unknown'], [''], [undefined]])('serial %j gives a stored UUID', async (serial) => {
    await LocalStorages.ensureInitialized();
    fakePlatform.device.buildInfo = { brand: 'X', serialNumber: serial };
    const id = await DeviceUtils.getDeviceId();
    expect(id).toMatch(UUID);
    expect(LocalStorages.getString('util_device_id')).toBe(id);
  });

  it('reuses the stored identifier on a later run', async () => {
    await LocalStorages.ensureInitialized();
    LocalStorages.set('util_device_id', 'kept-id');
    // Clears DeviceUtils as a new run would, so 'kept-id' has to come from storage; the read count
    // of 0 confirms that the device is not asked.
    DeviceUtils.reset();
    expect(await DeviceUtils.getDeviceId()).toBe('kept-id');
    expect(fakePlatform.device.reads).toBe(0);
  });

  it('gives one identifier to callers that ask at once on a fresh install', async () => {
    await LocalStorages.ensureInitialized();
    fakePlatform.device.buildInfo = { serialNumber: 'unknown' };
    // Both calls start before either has finished; without sharing the work, each could make and
    // store its own identifier.
    const ids = await Promise.all([DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId()]);
    expect(ids[1]).toBe(ids[0]);
    expect(LocalStorages.getString('util_device_id')).toBe(ids[0]);
    expect(fakePlatform.device.reads).toBe(1);
  });

  // A failed read must not be remembered, or the second call would reject as well.
  it('tries again after a failed read of the device', async () => {
    await LocalStorages.ensureInitialized();
    fakePlatform.device.fail = true;
    await expect(DeviceUtils.getDeviceId()).rejects.toThrow('device info unavailable');
    fakePlatform.device.fail = false;
    expect(await DeviceUtils.getDeviceId()).toBe('SN-0001');
  });
});
