// npm run android:sync: builds the bundle for the Android app and copies it, with the plugins'
// native parts, into android/ through the Capacitor CLI (which needs Node 22).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { androidBuildEnv, VERSION_FILE, versionProperties } from './androidProject.mjs';
import { keySettings, readKeys } from './build.mjs';

let env;
let version;
try {
  env = androidBuildEnv(process.env, () => keySettings(readKeys(resolve(process.env.QUILLON_DATA_DIR ?? '.data'))));
  version = versionProperties(env, '.');
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`Building the app for Android against ${env.QUILLON_API_ORIGIN} ...`);
execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit', env });
// Gradle's versionCode and versionName: those of the bundle just built.
writeFileSync(VERSION_FILE, version);

// The CLI needs Node 22, so it is fetched with one from the npm registry for this command alone,
// at the version of the Capacitor runtime it must match.
const capacitor = JSON.parse(readFileSync('package.json', 'utf8')).dependencies['@capacitor/core'];
execFileSync('npx', ['-y', '-p', 'node@22', '-p', `@capacitor/cli@${capacitor}`, '--', 'cap', 'sync', 'android'], {
  stdio: 'inherit',
});
