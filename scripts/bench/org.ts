// The directory with its largest unit opened, in Chromium at 390 x 844: the time from the tap to
// the unit's first person row, the rows in the document next to the rows of the open tree, and
// the frame intervals while the list is scrolled from top to bottom. Run: npx tsx scripts/bench/org.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { signInBySms } from '../../e2e/entrySteps';
import type { RunningApp } from '../../e2e/support/app';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { startDemoServer } from './harness';

/**
 * Matched as a substring of the names in the tree; if no tile carries it, the wait for the unit
 * times out and the bench fails.
 */
const LARGEST_UNIT = '劳务协作公司';
const RUNS = 5;

interface Run {
  firstRowMs: number;
  items: number;
  domRows: number;
  maxDomRowsWhileScrolling: number;
  frameIntervals: number[];
}

/**
 * An even count yields the upper of the two middle values, not their mean: of 4 sorted values it
 * takes index 2. No values give 0.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;
/**
 * Rounds down to a value that was measured, without interpolating: for 11 values and p = 0.95, 10
 * * 0.95 = 9.5 picks index 9.
 */
const percentile = (v: number[], p: number) => [...v].sort((a, b) => a - b)[Math.floor((v.length - 1) * p)] ?? 0;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
  const dataDir = mkdtempSync(join(tmpdir(), 'org-bench-'));
  // Inside the data folder, so the one removal at the end takes the build along.
  const distDir = join(dataDir, 'dist');
  const server = await startDemoServer(dataDir, distDir);
  const { origin } = server;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL: origin,
    });
    // tsx names the functions it compiles with a helper that the page does not have.
    await context.addInitScript('window.__name = (f) => f');
    const page = await context.newPage();
    await page.goto('/');
    // Asks again every 100 ms until the server has a code for the number; the loop has no limit of
    // its own.
    const smsCode = async (phone: string) => {
      for (;;) {
        const res = await fetch(`${origin}/dev/sms/last?phone=${phone}`);
        if (res.ok) return ((await res.json()) as { code: string }).code;
        await new Promise((r) => setTimeout(r, 100));
      }
    };
    // The cast hides that only these two members exist; a sign-in step that reads anything else of
    // the app would find undefined here.
    await signInBySms({ page, dev: { smsCode } } as unknown as RunningApp);

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (i > 0) await page.reload();
      await page.locator('.home-tab-bar').getByText('通讯录').click();
      const unit = page.locator('.org-tile', { has: page.locator('.org-node-name', { hasText: LARGEST_UNIT }) });
      await unit.waitFor();
      // The callback runs inside the page, so it can use nothing from this module, and the timing
      // holds no protocol round trips.
      runs.push(
        await unit.evaluate(async (row) => {
          const scroller = document.querySelector<HTMLElement>('.org-page-body .org-scroll');
          const rows = () => scroller?.querySelectorAll('[data-index]').length ?? 0;
          const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
          // The wait below looks once per frame, so the figure is as fine as a frame interval.
          const start = performance.now();
          (row as HTMLElement).click();
          // The unit's people are indented by two levels.
          while (!scroller?.querySelector('.org-user[style*="padding-left: 24px"]')) await frame();
          const firstRowMs = performance.now() - start;
          await frame();
          const domRows = rows();
          let maxDomRowsWhileScrolling = domRows;
          const frameIntervals: number[] = [];
          let last = await frame();
          // The pixel of slack ends the loop even when a fractional scrollTop stops just short of
          // the rounded heights: with 5000 and 700 it stops from 4299 on.
          while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
            scroller.scrollTop += 60;
            // The frame's own timestamp, so an interval spans frame start to frame start and
            // includes the work the scroll step caused.
            const now = await frame();
            frameIntervals.push(now - last);
            last = now;
            maxDomRowsWhileScrolling = Math.max(maxDomRowsWhileScrolling, rows());
          }
          return { firstRowMs, items: 0, domRows, maxDomRowsWhileScrolling, frameIntervals };
        }),
      );
      // Has to follow the scrolling, since the last row in the document is then the tree's last.
      // Indexes count from zero: 1499 means 1500 rows, and no row gives -1 + 1 = 0.
      const items = await page.evaluate(() => {
        const el = document.querySelector('.org-page-body .org-scroll [data-index]:last-child');
        return Number(el?.getAttribute('data-index') ?? -1) + 1;
      });
      const last = runs[runs.length - 1];
      if (last) last.items = items;
    }

    // Pools the frames of all runs, so a run with more frames weighs more.
    const all = runs.flatMap((r) => r.frameIntervals);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`"${LARGEST_UNIT}" opened under the group, ${RUNS} runs:`);
    console.log(`  time to first person row:   median ${ms(median(runs.map((r) => r.firstRowMs)))}`);
    console.log(`  rows of the open tree:      ${runs[0]?.items ?? 0}`);
    console.log(`  rows in the document:       ${median(runs.map((r) => r.domRows))} after opening,`);
    console.log(
      `                              at most ${Math.max(...runs.map((r) => r.maxDomRowsWhileScrolling))} while scrolling to the end`,
    );
    console.log(
      `  frame interval scrolling:   median ${ms(median(all))}, p95 ${ms(percentile(all, 0.95))} over ${all.length} frames`,
    );
  } finally {
    // The folder goes last, once the server that works on it has closed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
