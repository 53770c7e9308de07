// npm start: dependencies, the app's build against the server's keys, then the demo server.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { ensureDeps } from './deps.mjs';
import { runInForeground } from './foreground.mjs';

const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.QUILLON_DATA_DIR ?? '.data');
// Each data folder has its own keys, so it gets a build of its own: two servers never share one.
const distDir = resolve(process.env.QUILLON_DIST_DIR ?? join(dataDir, 'dist'));

/** Resolves with the error code when 127.0.0.1:`port` cannot be listened on, else with null. */
function portProblem() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (e) => done(e.code ?? String(e)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(null)));
  });
}

// Before the build: a build for a server that cannot start would only replace a running server's build.
const problem = await portProblem();
if (problem) {
  console.error(
    problem === 'EADDRINUSE'
      ? `端口 ${port} 已被占用（也许另一个演示服务器正在运行）；请用 PORT=其他端口 npm start。`
      : `无法在 127.0.0.1:${port} 上监听（${problem}）；请用 PORT=其他端口 npm start。`,
  );
  process.exit(1);
}

ensureDeps();
const { buildApp } = await import('./build.mjs');
try {
  buildApp({ dataDir, distDir });
} catch {
  // The key reader or the build has said what went wrong.
  process.exit(1);
}

runInForeground('node_modules/.bin/tsx', ['server/main.ts', ...process.argv.slice(2)], {
  ...process.env,
  QUILLON_DATA_DIR: dataDir,
  QUILLON_DIST_DIR: distDir,
});
