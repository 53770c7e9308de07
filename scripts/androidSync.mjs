// npm run android:sync: builds the bundle for the Android app and copies it, with the plugins'
// native parts, into android/ through the Capacitor CLI (which needs Node 22).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { androidBuildEnv } from './androidProject.mjs';
import { keySettings, readKeys } from './build.mjs';

let env;
try {
  env = androidBuildEnv(process.env, () => keySettings(readKeys(resolve(process.env.QUILLON_DATA_DIR ?? '.data'))));
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`Building the app for Android against ${env.QUILLON_API_ORIGIN} ...`);
execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit', env });

const cli = ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android'];
// The CLI refuses Node 20; a Node 22 from the npm registry runs it when this one is older.
const [major] = process.versions.node.split('.').map(Number);
if (major >= 22) execFileSync(process.execPath, cli, { stdio: 'inherit' });
else execFileSync('npx', ['-y', '-p', 'node@22', '--', 'node', ...cli], { stdio: 'inherit' });
