// npm start: dependencies, the app's build against the server's keys, then the demo server.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureDeps } from './deps.mjs';

ensureDeps();
const { buildApp } = await import('./build.mjs');
const dataDir = resolve(process.env.QUILLON_DATA_DIR ?? '.data');
const distDir = resolve(process.env.QUILLON_DIST_DIR ?? 'dist');
buildApp({ dataDir, distDir });

const server = spawn('node_modules/.bin/tsx', ['server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, QUILLON_DATA_DIR: dataDir, QUILLON_DIST_DIR: distDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
