// npm run dev: Vite's dev server with hot reload in front of a running demo server, with that server's keys.
import { resolve } from 'node:path';
import { ensureDeps } from './deps.mjs';
import { runInForeground } from './foreground.mjs';

ensureDeps();
const { keySettings, readKeys } = await import('./build.mjs');
const keys = readKeys(resolve(process.env.QUILLON_DATA_DIR ?? '.data'));

runInForeground('node_modules/.bin/vite', process.argv.slice(2), {
  ...process.env,
  ...keySettings(keys),
  // The dev server hands the API on to the demo server, so the app talks to its own origin.
  QUILLON_API_ORIGIN: '',
});
