export interface AppVersion {
  versionName: string;
  /** Android's versionCode, as the digits the update check sends. */
  buildNumber: string;
}

export function appVersion(
  env: Record<string, string | undefined>,
  pkg: { version: string; config?: { buildNumber?: string | number } },
): AppVersion;
