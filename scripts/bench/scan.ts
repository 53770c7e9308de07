// Barcode decoding in Chromium on its fake camera: the time to decode one camera frame and
// one 12-megapixel picture, and the share of the main thread that a live scan takes while
// the camera shows no code, next to the camera preview alone. Run: npx tsx scripts/bench/scan.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium as playwright, type Page } from 'playwright-core';
import { build } from 'vite';
import { keySettings, readKeys } from '../build.mjs';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { median, sendBuiltFile } from './harness';

/**
 * Builds the bench page with Vite into a temporary folder, serves it on a loopback port and drives
 * it in headless Chromium through functions that the page puts on its window. Those functions
 * return raw timings, which are reduced to medians here, while main-thread load is read from
 * outside the page over the DevTools protocol. The order counts: single frames and the picture
 * come first, then the preview alone, then the live scan over the same span of seconds. Nested
 * finally blocks release the browser, the server and the folder.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const BENCH = join(ROOT, 'scripts/bench');
const IDLE_SECONDS = 10;

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Main-thread task time over wall time while the page sits for `seconds`. */
async function mainThreadShare(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The metrics are collected only once this domain is enabled. TaskDuration is a running total in
  // seconds, so the load is the difference between two readings.
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskTime();
  const start = Date.now();
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const share = (await taskTime()) - before;
  // Divides by the measured time, since a timer can overrun: 1.5 s of tasks in 10 s gives 0.15,
  // printed as 15.0 %.
  return share / ((Date.now() - start) / 1000);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'scan-bench-'));
  const outDir = join(work, 'dist');
  try {
    // The build insists on the keys; the bench page uses none, so a throw-away set does.
    Object.assign(process.env, keySettings(readKeys(work)));
    // The root moves to the bench folder, so the config is named by its full path. The output lies
    // outside that root, where Vite empties a folder only when told to.
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: BENCH,
      publicDir: false,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: { scan: join(BENCH, 'scan.html') } } },
    });
    const server = createServer((req, res) => sendBuiltFile(outDir, new URL(req.url ?? '/', 'http://x').pathname, res));
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // The media flags grant camera access without a prompt and supply a synthetic stream; the
    // resolver rule makes lookups of outside hosts fail.
    const browser = await playwright.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    });
    try {
      const page = await browser.newPage();
      // Browsers open the camera only in a secure context, and localhost counts as one over plain
      // http.
      await page.goto(`http://localhost:${port}/scan.html`);
      type Frames = { size: string; grab: number[]; decode: number[] };
      for (const resolution of ['medium', 'high'] as const) {
        // The callback runs inside the page and cannot see this scope, so its arguments travel as
        // one serialised tuple.
        const r = await page.evaluate(
          ([res, n]) => (window as unknown as { frames(r: string, n: number): Promise<Frames> }).frames(res, n),
          [resolution, 40] as const,
        );
        console.log(`camera frame ${r.size} without a code (${r.decode.length} frames):`);
        console.log(`  grab on the main thread: median ${ms(median(r.grab))}`);
        console.log(`  decode in the worker:    median ${ms(median(r.decode))}, max ${ms(Math.max(...r.decode))}`);
      }
      const p = await page.evaluate(() =>
        (window as unknown as { picture(n: number): Promise<{ bytes: number; decode: number[] }> }).picture(5),
      );
      console.log(`12-megapixel JPEG (4000x3000, ${(p.bytes / 1e6).toFixed(1)} MB) without a code:`);
      console.log(`  decode in the worker:    median ${ms(median(p.decode))} over ${p.decode.length} runs`);

      await page.evaluate(() => (window as unknown as { preview(): Promise<void> }).preview());
      // preview() resolves once the camera gives frames, so opening it stays out of the measured
      // span.
      const preview = await mainThreadShare(page, IDLE_SECONDS);
      await page.evaluate(() => (window as unknown as { liveScan(): Promise<void> }).liveScan());
      const scanning = await mainThreadShare(page, IDLE_SECONDS);
      const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
      console.log(`main thread busy over ${IDLE_SECONDS} s, camera showing no code:`);
      console.log(`  camera preview alone:    ${pct(preview)}`);
      console.log(`  preview with live scan:  ${pct(scanning)} (goal: under 20 %)`);
    } finally {
      // Closing the browser first ends its connections, which would otherwise keep the server
      // open.
      await browser.close();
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
