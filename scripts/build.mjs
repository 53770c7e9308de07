// Builds the web app against a data folder's keys, unless the build is current.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/buildSettings.mjs', 'package-lock.json'];

function newestMtime(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** Reads (creating if needed) the keys of `dataDir` through the server's own key module. */
export function readKeys(dataDir) {
  const out = execFileSync('node_modules/.bin/tsx', ['server/keys.ts', dataDir], { encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop());
}

/** The build-time settings that give the app the keys of a data folder's server, and its reverse geocoder. */
export function keySettings(keys) {
  return {
    QUILLON_APP_KEY: keys.appKey,
    QUILLON_APP_SECRET: keys.appSecret,
    QUILLON_PUBLIC_KEY: keys.publicKey,
    QUILLON_REVERSE_GEOCODE_URL: process.env.QUILLON_REVERSE_GEOCODE_URL ?? '/geocoder/reverse',
  };
}

/**
 * Builds into `distDir` when it is missing, older than its sources, or made with other keys or
 * another API origin (`apiOrigin`, else QUILLON_API_ORIGIN of the environment).
 */
export function buildApp({ dataDir, distDir, apiOrigin = process.env.QUILLON_API_ORIGIN }) {
  const keys = readKeys(dataDir);
  const keyStamp = createHash('sha256')
    .update(JSON.stringify({ ...keys, apiOrigin }))
    .digest('hex');
  const stampFile = join(distDir, '.build-stamp');
  if (existsSync(stampFile)) {
    const built = statSync(stampFile).mtimeMs;
    const newest = Math.max(...SOURCES.filter(existsSync).map(newestMtime));
    if (readFileSync(stampFile, 'utf8') === keyStamp && built >= newest) return false;
  }
  console.log(`Building the app into ${distDir} ...`);
  // Vite refuses a second build of the project meanwhile; each data folder's build has a folder of its own.
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      // Test runners set NODE_ENV=test, which would give React's development build.
      NODE_ENV: 'production',
      QUILLON_DIST_DIR: distDir,
      ...(apiOrigin ? { QUILLON_API_ORIGIN: apiOrigin } : {}),
      ...keySettings(keys),
    },
  });
  writeFileSync(stampFile, keyStamp);
  return true;
}
