// The first screen as a phone on a slow network gets it: Lighthouse (mobile defaults: simulated
// Slow 4G and a 4x slower CPU) three times against "/" of the demo server on a fresh data folder,
// each in a fresh Chromium profile, with the median of score, FCP, LCP and TBT and the LCP element
// of each run's trace; then the script and style fetched until the sign-in page takes input, file
// by file, raw and gzip, with their gzip total against the first screen's budget.
// Run: npx tsx scripts/bench/firstScreen.ts
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { median, startDemoServer } from './harness';

const RUNS = 3;
// Script and style, gzip, the first screen may fetch before the sign-in page takes input.
const BUDGET_BYTES = 100 * 1024;
const OFFLINE = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';
const rootFlags = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : []);

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Lighthouse's LCP element, from its trace: its simulated LCP counts what loaded before it was drawn. */
  lcpElement: string;
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: { nodeName?: string; type?: string; size?: number; isLoadingMainFrame?: boolean } };
}

/** The last LCP candidate of the trace, with when it was drawn after the navigation began. */
function lcpCandidate(events: TraceEvent[]): string {
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ?? 0;
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  const data = last?.args?.data;
  if (!last || !data) return 'none';
  return `${data.nodeName ?? '?'} (${data.type ?? '?'}, ${data.size ?? 0} px², drawn at ${((last.ts - start) / 1000).toFixed(0)} ms)`;
}

/** Chromium with a fresh profile and a DevTools port for Lighthouse; resolves with the port. */
async function startChromium(
  executable: string,
  profile: string,
): Promise<{ port: number; stop: () => Promise<void> }> {
  const browser = spawn(
    executable,
    [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      OFFLINE,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...rootFlags(),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = join(profile, 'DevToolsActivePort');
  for (let i = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2; i++) {
    if (i > 300) throw new Error('Chromium opened no DevTools port');
    await new Promise((r) => setTimeout(r, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    stop: async () => {
      const exited = once(browser, 'exit');
      browser.kill();
      await exited;
    },
  };
}

async function lighthouseRun(executable: string, url: string, work: string, run: number): Promise<Figures> {
  const profile = join(work, `profile-${run}`);
  const browser = await startChromium(executable, profile);
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    // Its own element audit fails on this Chromium, so the candidate is read from the trace.
    const trace = result.artifacts.Trace.traceEvents as TraceEvent[];
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      lcpElement: lcpCandidate(trace),
    };
  } finally {
    await browser.stop();
  }
}

/** The scripts and stylesheets a fresh phone-sized page fetches until the sign-in page asks for consent. */
async function criticalFiles(executable: string, origin: string): Promise<{ files: string[]; lcp: string }> {
  const browser = await chromium.launch({
    executablePath: executable,
    headless: true,
    args: [OFFLINE, '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // The page's LCP element by the time the sign-in page is up, from the browser's own entries
    // (Lighthouse's trace ends during the splash's countdown).
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
        document.documentElement.dataset.lcp = last?.element?.outerHTML.slice(0, 100) ?? '';
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const files: string[] = [];
    page.on('request', (request) => {
      const type = request.resourceType();
      if (type === 'script' || type === 'stylesheet') files.push(new URL(request.url()).pathname);
    });
    await page.goto(origin);
    // The privacy check comes up over the sign-in page once it is in place.
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const lcp = (await page.evaluate(() => document.documentElement.dataset.lcp)) ?? '';
    return { files: [...new Set(files)], lcp };
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) throw new Error(HOW_TO_GET_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'first-screen-bench-'));
  const dataDir = join(work, 'data');
  const distDir = join(work, 'dist');
  try {
    const server = await startDemoServer(dataDir, distDir);
    const { origin } = server;
    try {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const figures = await lighthouseRun(executable, `${origin}/`, work, run);
        runs.push(figures);
        console.log(
          `run ${run + 1}: score ${figures.score}, FCP ${figures.fcpMs.toFixed(0)} ms, ` +
            `LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms; LCP element ${figures.lcpElement}`,
        );
      }
      const mid = (pick: (f: Figures) => number) => median(runs.map(pick));
      console.log(
        `Lighthouse ${RUNS} runs, median: score ${mid((f) => f.score)}, FCP ${(mid((f) => f.fcpMs) / 1000).toFixed(2)} s, ` +
          `LCP ${(mid((f) => f.lcpMs) / 1000).toFixed(2)} s, TBT ${mid((f) => f.tbtMs).toFixed(0)} ms`,
      );

      const { files, lcp } = await criticalFiles(executable, origin);
      console.log(`LCP element once the sign-in page is up: ${lcp}`);
      const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
      console.log('Script and style until the sign-in page takes input (raw, gzip):');
      for (const path of files) {
        const body = readFileSync(join(distDir, path));
        const zipped = gzipSync(body, { level: 9 }).length;
        const total = path.endsWith('.css') ? totals.css : totals.js;
        total.raw += body.length;
        total.gzip += zipped;
        console.log(`  ${kb(body.length).padStart(9)} ${kb(zipped).padStart(9)}  ${path}`);
      }
      console.log(`  ${kb(totals.js.raw).padStart(9)} ${kb(totals.js.gzip).padStart(9)}  script`);
      console.log(`  ${kb(totals.css.raw).padStart(9)} ${kb(totals.css.gzip).padStart(9)}  style`);
      const gzip = totals.js.gzip + totals.css.gzip;
      console.log(
        `  ${kb(totals.js.raw + totals.css.raw).padStart(9)} ${kb(gzip).padStart(9)}  total, ${files.length} files: ` +
          `${(gzip / BUDGET_BYTES).toFixed(2)}x the ${kb(BUDGET_BYTES)} budget`,
      );
    } finally {
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
