// What the benchmarks share: a build of their pages against the app's sources, a
// small server for them, and Chromium started without a DevTools client, whose
// protocol traffic would distort the figures.
import { execSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../../server/app';
import { buildApp, keySettings, readKeys } from '../build.mjs';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
export const BENCH = join(ROOT, 'scripts/bench');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

/** The app built against a data folder, served by the demo server on a free port. */
export async function startDemoServer(
  dataDir: string,
  distDir: string,
): Promise<{ origin: string; close: () => Promise<void> }> {
  buildApp({ dataDir, distDir });
  const server = await buildServer({ dataDir, distDir, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Answers with a file of a bench build, or 404 for anything outside it or missing. */
export function sendBuiltFile(
  outDir: string,
  path: string,
  res: ServerResponse,
  headers: Record<string, string> = {},
): void {
  const file = normalize(join(outDir, path));
  try {
    if (!file.startsWith(outDir)) throw new Error('outside');
    const data = readFileSync(file);
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', ...headers });
    res.end(data);
  } catch {
    res.writeHead(404).end();
  }
}

const TICKS_PER_SECOND = Number(execSync('getconf CLK_TCK').toString().trim()) || 100;

// Fields of /proc/PID/stat after the command name.
function statFields(path: string): string[] {
  const stat = readFileSync(path, 'utf8');
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** CPU ticks of every renderer main thread under the browser process `root`. */
export function rendererMainTicks(root: number): number {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const ppid = Number(statFields(`/proc/${name}/stat`)[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // The process ended meanwhile.
    }
  }
  let ticks = 0;
  const queue = [root];
  for (let pid = queue.shift(); pid !== undefined; pid = queue.shift()) {
    queue.push(...(children.get(pid) ?? []));
    try {
      // A renderer's main thread is the task that carries the process id.
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const f = statFields(`/proc/${pid}/task/${pid}/stat`);
      ticks += Number(f[11]) + Number(f[12]);
    } catch {
      // The process ended meanwhile.
    }
  }
  return ticks;
}

/** The share of `ms` of wall time that the renderer main threads under process `browserPid` take. */
export async function mainThreadShare(browserPid: number, ms: number): Promise<number> {
  const ticks = rendererMainTicks(browserPid);
  const start = performance.now();
  await new Promise((done) => setTimeout(done, ms));
  const seconds = (performance.now() - start) / 1000;
  return (rendererMainTicks(browserPid) - ticks) / TICKS_PER_SECOND / seconds;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => done(text));
    req.on('error', fail);
  });
}

export interface BenchOptions {
  /** The bench's pages, by name, relative to scripts/bench. */
  pages: Record<string, string>;
  /** Headers on every built file. */
  headers?: Record<string, string>;
  /** Answers a request of the bench's own (`browserPid`: the running Chromium); false leaves it to the built files. */
  route?: (url: URL, res: ServerResponse, browserPid: number) => boolean | Promise<boolean>;
}

export interface Bench {
  /** Opens `page` (with `query`) in a fresh Chromium and resolves with what it posts to /result. */
  run<T>(page: string, query?: string): Promise<T>;
}

/** Builds the pages, serves them, hands `body` a runner, and cleans up after it. */
export async function withBench(options: BenchOptions, body: (bench: Bench) => Promise<void>): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(HOW_TO_GET_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
  const outDir = join(work, 'dist');
  try {
    // The build refuses to run without the keys; a throw-away server's will do.
    Object.assign(process.env, keySettings(readKeys(work)));
    const input = Object.fromEntries(Object.entries(options.pages).map(([name, file]) => [name, join(BENCH, file)]));
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: BENCH,
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input } },
    });

    let browserPid = 0;
    let settle: (r: unknown) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname;
      if (req.method === 'POST' && (path === '/result' || path === '/error')) {
        void readBody(req).then((body) => {
          res.end();
          if (path === '/result') settle(JSON.parse(body));
          else fail(new Error(`bench page: ${body}`));
        });
        return;
      }
      void Promise.resolve(options.route?.(url, res, browserPid) ?? false).then((handled) => {
        if (handled) return;
        sendBuiltFile(outDir, path, res, options.headers);
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const run = async <T>(page: string, query = ''): Promise<T> => {
      const result = new Promise<unknown>((done, reject) => {
        settle = done;
        fail = reject;
      });
      const browser = spawn(
        chromium,
        [
          '--headless',
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-background-timer-throttling',
          '--disable-renderer-backgrounding',
          '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
          `--user-data-dir=${join(work, 'profile')}`,
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          `http://127.0.0.1:${port}/${page}${query}`,
        ],
        { stdio: 'ignore' },
      );
      browserPid = browser.pid ?? 0;
      const timeout = setTimeout(() => fail(new Error('no result within 5 minutes')), 300_000);
      try {
        return (await result) as T;
      } finally {
        clearTimeout(timeout);
        const exited = once(browser, 'exit');
        browser.kill();
        await exited;
      }
    };

    try {
      await body({ run });
    } finally {
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
