// The Android project without an Android SDK: whether the committed android/ carries the native
// plugins that package.json depends on (`npm run android:sync` rewrites those files from
// node_modules), and the settings that sync builds the bundle with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appVersion } from './appVersion.mjs';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The dependencies with an Android part, as the Capacitor CLI finds them. */
export function nativePlugins(root) {
  const deps = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {});
  return deps.filter((name) => readJson(join(root, 'node_modules', name, 'package.json')).capacitor?.android).sort();
}

/** The Gradle project name the CLI gives a plugin: "@capacitor/app" is "capacitor-app". */
export const gradleName = (pkg) => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The plugins each generated file of `root`/android names. */
export function projectPlugins(root) {
  const android = join(root, 'android');
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(join(android, 'app', 'capacitor.build.gradle'), 'utf8');
  const registered = readJson(join(android, 'app', 'src', 'main', 'assets', 'capacitor.plugins.json'));
  return {
    'capacitor.settings.gradle': [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map(
      (m) => m[1],
    ),
    'app/capacitor.build.gradle': [...build.matchAll(/implementation project\(':(.+)'\)/g)].map((m) => m[1]),
    'capacitor.plugins.json': registered.map((p) => p.pkg),
  };
}

/** What is out of step, one line each; empty when the project matches package.json. */
export function androidProjectProblems(root) {
  const wanted = nativePlugins(root);
  const found = projectPlugins(root);
  const problems = [];
  const compare = (file, have, want) => {
    const missing = want.filter((p) => !have.includes(p));
    const extra = have.filter((p) => !want.includes(p));
    if (missing.length) problems.push(`android/${file} lacks ${missing.join(', ')}`);
    if (extra.length) problems.push(`android/${file} still has ${extra.join(', ')}`);
  };
  compare('capacitor.settings.gradle', found['capacitor.settings.gradle'], wanted);
  compare('app/capacitor.build.gradle', found['app/capacitor.build.gradle'], wanted.map(gradleName));
  compare('capacitor.plugins.json', found['capacitor.plugins.json'], wanted);
  return problems;
}

// The demo server on the build machine as the Android emulator sees it.
const EMULATOR_DEMO_ORIGIN = 'http://10.0.2.2:8080';

/**
 * The environment of the Android bundle's build: without the group's keys, the demo server's
 * (`demoKeys()`) and, unless given, its address from the emulator. Throws without an API origin.
 */
export function androidBuildEnv(env, demoKeys) {
  const out = { ...env, NODE_ENV: 'production' };
  // Capacitor copies the bundle from capacitor.config.ts's webDir.
  delete out.QUILLON_DIST_DIR;
  if (!out.QUILLON_APP_KEY) {
    Object.assign(out, demoKeys());
    out.QUILLON_API_ORIGIN ??= EMULATOR_DEMO_ORIGIN;
  }
  // The app's own origin in the web view is https://localhost, not the group's server.
  if (!out.QUILLON_API_ORIGIN)
    throw new Error('QUILLON_API_ORIGIN must be set for the Android app (the origin of the group’s server).');
  return out;
}

/** Where the Android build reads its versionCode and versionName (app/build.gradle). */
export const VERSION_FILE = 'android/app/version.properties';

/** The text of VERSION_FILE for the bundle built under `env`: the APK and its bundle agree. */
export function versionProperties(env, root) {
  const { versionName, buildNumber } = appVersion(env, readJson(join(root, 'package.json')));
  return (
    '# Written by npm run android:sync from package.json and QUILLON_BUILD_NUMBER; the bundle\n' +
    '# it copied into the app reports the same version to the update check.\n' +
    `versionName=${versionName}\nversionCode=${buildNumber}\n`
  );
}

/** The version the Android build of `root` takes: VERSION_FILE read as Gradle reads it. */
export function androidVersion(root) {
  const entries = readFileSync(join(root, VERSION_FILE), 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split('='));
  const { versionName, versionCode } = Object.fromEntries(entries);
  return { versionName, buildNumber: versionCode };
}
