/**
 * Types the plain JavaScript module beside it for TypeScript callers; `demoKeys` is a callback
 * because it is called only when `env` holds no QUILLON_APP_KEY.
 */
export function nativePlugins(root: string): string[];
export function gradleName(pkg: string): string;
export function androidProjectProblems(root: string): string[];
export function androidBuildEnv(
  env: Record<string, string | undefined>,
  demoKeys: () => Record<string, string>,
): Record<string, string | undefined>;
export const VERSION_FILE: string;
export function versionProperties(env: Record<string, string | undefined>, root: string): string;
export function androidVersion(root: string): { versionName: string; buildNumber: string };
