/*
 * Reads the app's package information from the platform, asking again on each call and caching
 * nothing here.
 */
import { platform } from '@/platform';

export const PackageInfoUtil = {
  getPackageInfo: () => platform().packageInfo.getPackageInfo(),
  getVersionName: async (): Promise<string> => (await platform().packageInfo.getPackageInfo()).versionName,
  getVersionNumber: async (): Promise<string> => (await platform().packageInfo.getPackageInfo()).buildNumber,
};
