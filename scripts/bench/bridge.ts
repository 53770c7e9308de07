// Bridge round trip (page -> native -> page) against a bare postMessage round trip
// between the same two frames, in Chromium, in one run. Run: npx tsx scripts/bench/bridge.ts
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { median } from './stats';

const ROOT = resolve(import.meta.dirname, '../..');
const BENCH = join(ROOT, 'scripts/bench');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

interface Result {
  bridge: number[];
  bare: number[];
  isolated: boolean;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => done(text));
    req.on('error', fail);
  });
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error(HOW_TO_GET_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'bridge-bench-'));
  const outDir = join(work, 'dist');
  try {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: BENCH,
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: { host: join(BENCH, 'host.html'), frame: join(BENCH, 'frame.html') } },
      },
    });

    let settle: (r: Result) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (req.method === 'POST') {
        void readBody(req).then((body) => {
          res.end();
          if (path === '/result') settle(JSON.parse(body) as Result);
          else fail(new Error(`bench page: ${body}`));
        });
        return;
      }
      const file = normalize(join(outDir, path));
      try {
        if (!file.startsWith(outDir)) throw new Error('outside');
        const data = readFileSync(file);
        // Cross-origin isolation gives performance.now() its fine resolution.
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'require-corp',
        });
        res.end(data);
      } catch {
        res.writeHead(404).end();
      }
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;

    const run = async (query: string): Promise<Result> => {
      const result = new Promise<Result>((done, reject) => {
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
          `http://127.0.0.1:${port}/host.html${query}`,
        ],
        { stdio: 'ignore' },
      );
      const timeout = setTimeout(() => fail(new Error('no result within 5 minutes')), 300_000);
      try {
        return await result;
      } finally {
        clearTimeout(timeout);
        const exited = once(browser, 'exit');
        browser.kill();
        await exited;
      }
    };

    try {
      const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
      for (const [label, query] of [
        ['with the log lines', ''],
        ['console muted', '?quiet=1'],
      ] as const) {
        const r = await run(query);
        const bridge = median(r.bridge);
        const bare = median(r.bare);
        console.log(`${label}:`);
        console.log(`  bridge round trip:      median ${us(bridge)} over ${r.bridge.length} calls`);
        console.log(`  bare postMessage trip:  median ${us(bare)} over ${r.bare.length} calls`);
        console.log(`  ratio bridge / bare:    ${(bridge / bare).toFixed(2)}x (target: at most 1.5x)`);
        if (!r.isolated) console.log('  note: the page was not cross-origin isolated; timer resolution is coarse');
      }
    } finally {
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
