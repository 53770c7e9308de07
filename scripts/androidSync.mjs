// npm run android:sync: builds the bundle for the Android app and copies it, with the plugins'
// native parts, into android/ through the Capacitor CLI (which needs Node 22).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { keySettings, readKeys } from './build.mjs';

// The demo server on the build machine as the Android emulator sees it.
const EMULATOR_DEMO_ORIGIN = 'http://10.0.2.2:8080';

const env = { ...process.env, NODE_ENV: 'production' };
// Capacitor copies the bundle from capacitor.config.ts's webDir.
delete env.QUILLON_DIST_DIR;
if (!env.QUILLON_APP_KEY) {
  // Without the group's keys the app is built against the demo server's data folder.
  Object.assign(env, keySettings(readKeys(resolve(env.QUILLON_DATA_DIR ?? '.data'))));
  env.QUILLON_API_ORIGIN ??= EMULATOR_DEMO_ORIGIN;
}
if (!env.QUILLON_API_ORIGIN) {
  // The app's own origin in the web view is https://localhost, not the group's server.
  console.error('QUILLON_API_ORIGIN must be set for the Android app (the origin of the group’s server).');
  process.exit(1);
}
console.log(`Building the app for Android against ${env.QUILLON_API_ORIGIN} ...`);
execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit', env });

const cli = ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'];
// The CLI refuses Node 20; a Node 22 from the npm registry runs it when this one is older.
const [major] = process.versions.node.split('.').map(Number);
if (major >= 22) execFileSync(process.execPath, cli, { stdio: 'inherit' });
else execFileSync('npx', ['-y', '-p', 'node@22', '--', 'node', ...cli], { stdio: 'inherit' });
