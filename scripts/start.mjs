// npm start: dependencies, the app's build against the server's keys, then the demo server.
import { resolve } from 'node:path';
import { ensureDeps } from './deps.mjs';
import { runInForeground } from './foreground.mjs';

ensureDeps();
const { buildApp } = await import('./build.mjs');
const dataDir = resolve(process.env.QUILLON_DATA_DIR ?? '.data');
const distDir = resolve(process.env.QUILLON_DIST_DIR ?? 'dist');
buildApp({ dataDir, distDir });

runInForeground('node_modules/.bin/tsx', ['server/main.ts', ...process.argv.slice(2)], {
  ...process.env,
  QUILLON_DATA_DIR: dataDir,
  QUILLON_DIST_DIR: distDir,
});
