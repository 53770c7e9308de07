/*
 * Device and package facts for tests, answered from fields that can be changed between calls, or
 * refused on demand.
 */
import type { DeviceInfo, PackageInfo } from '../ports';

export class FakeDevice implements DeviceInfo {
  buildInfo: Record<string, unknown> = { brand: 'Quillon', serialNumber: 'SN-0001', model: 'Q1' };
  fail = false;
  /**
   * Counts refused reads too, so a test can tell a cached answer from a repeated read.
   */
  reads = 0;
  getBuildInfo(): Promise<Record<string, unknown>> {
    this.reads++;
    return this.fail ? Promise.reject(new Error('device info unavailable')) : Promise.resolve(this.buildInfo);
  }
}

export class FakePackageInfo implements PackageInfo {
  /**
   * Set to null to make the lookup reject.
   */
  info: { versionName: string; buildNumber: string } | null = { versionName: '2.0.1', buildNumber: '201' };
  getPackageInfo(): Promise<{ versionName: string; buildNumber: string }> {
    return this.info ? Promise.resolve(this.info) : Promise.reject(new Error('package info unavailable'));
  }
}
