// The app's version, read alike by the bundle's build, the update check and the Android build:
// the name is package.json's "version", the build number (Android's versionCode) its
// "config.buildNumber" unless QUILLON_BUILD_NUMBER names another (a release pipeline's counter).

// Google Play takes no larger versionCode.
const MAX_VERSION_CODE = 2100000000;

/** `{ versionName, buildNumber }` of package.json `pkg` under `env`; throws on a bad build number. */
export function appVersion(env, pkg) {
  const buildNumber = env.QUILLON_BUILD_NUMBER || String(pkg.config?.buildNumber ?? '');
  if (!/^[1-9]\d{0,9}$/.test(buildNumber) || Number(buildNumber) > MAX_VERSION_CODE) {
    throw new Error(
      `The build number "${buildNumber}" must be a whole number from 1 to ${MAX_VERSION_CODE} ` +
        '(QUILLON_BUILD_NUMBER, or "config.buildNumber" in package.json).',
    );
  }
  return { versionName: pkg.version, buildNumber };
}
