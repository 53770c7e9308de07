// End-to-end tests in Chromium. Finds the browser, installing Debian's when run as root there.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { HOW_TO_GET_CHROMIUM, findChromium } from './chromium.mjs';

/**
 * Settles on one browser binary, installing it if allowed, and hands its path to Vitest through
 * CHROMIUM_PATH.
 */
let chromium = findChromium();
if (!chromium && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('Installing chromium and fonts-noto-cjk ...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', {
    stdio: 'inherit',
  });
  chromium = findChromium();
}
if (!chromium) {
  console.error(HOW_TO_GET_CHROMIUM);
  process.exit(1);
}
// Arguments given to this script go on to Vitest. A failing run makes execSync throw, so this
// script fails too.
execSync(`node_modules/.bin/vitest run -c vitest.e2e.config.ts ${process.argv.slice(2).join(' ')}`, {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
