// npm run dev: Vite's dev server with hot reload in front of a running demo server, with that server's keys.
import { resolve } from 'node:path';
import { ensureDeps } from './deps.mjs';
import { runInForeground } from './foreground.mjs';

const demoServer = process.env.QUILLON_DEMO_SERVER ?? 'http://127.0.0.1:8080';
// Without the demo server every call of the app would end in the proxy's 502; say why at once.
// Vite starts anyway, and its calls go through once the server is up.
try {
  await fetch(demoServer, { signal: AbortSignal.timeout(3000) });
} catch {
  console.error(
    `演示服务器 ${demoServer} 没有应答：请先在另一个终端运行 npm start，或用 QUILLON_DEMO_SERVER 指定它的地址；` +
      '在它应答之前，应用的每个请求都会失败。',
  );
}

ensureDeps();
const { keySettings, readKeys } = await import('./build.mjs');
const keys = readKeys(resolve(process.env.QUILLON_DATA_DIR ?? '.data'));

runInForeground('node_modules/.bin/vite', process.argv.slice(2), {
  ...process.env,
  ...keySettings(keys),
  // The dev server hands the API on to the demo server, so the app talks to its own origin.
  QUILLON_API_ORIGIN: '',
  QUILLON_DEMO_SERVER: demoServer,
});
