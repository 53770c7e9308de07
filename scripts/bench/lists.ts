// Long lists at phone speed: the demo server seeded with 10,000 more to-do items of zhangsan, a unit
// of 5,000 people and a group of 1,000 apps; Chromium at 390 x 844 with its CPU slowed 4x. For each
// list: the time from the tap to its first row, the rows in the document after opening, at most
// and at the end, and the frame intervals (requestAnimationFrame deltas) while it is flung to the
// end by a scroll step every frame. The reference is the frame of a 60 Hz screen (16.7 ms), and
// the frame intervals of the same page at rest, measured in the same run.
// Run: npx tsx scripts/bench/lists.ts
import type { Locator, Page } from 'playwright-core';
import { withSignedInApp } from './signedIn';

const SIZES = { todos: 10_000, unitPeople: 5_000, apps: 1_000 };
const FRAME_MS = 1000 / 60;
/** Pixels per frame: about 7,200 px/s, a hard fling on a phone. */
const STEP = 120;
/** Each fling stops here if the end is not reached, so a slow machine still finishes. */
const FLING_BUDGET_MS = 240_000;
const CATALOGUE_RUNS = 3;

interface Fling {
  firstRowMs: number;
  rowsAtStart: number;
  maxRows: number;
  rowsAtEnd: number;
  /** The data rows the list held at the end (its last row's index + 1). */
  items: number;
  reachedEnd: boolean;
  flingMs: number;
  frameIntervals: number[];
  restIntervals: number[];
}

interface Target {
  /** Clicked in the page, so the clock starts at the tap itself. */
  tap: Locator;
  scroller: string;
  firstRow: string;
  /** What counts as a row in the document. */
  rows: string;
  /** The list's end: its footer says so, or the scroller cannot move further. */
  endText?: string;
}

async function measure(target: Target): Promise<Fling> {
  await target.tap.waitFor();
  return target.tap.evaluate(
    async (tap, t) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const count = () => document.querySelectorAll(t.rows).length;
      const start = performance.now();
      (tap as HTMLElement).click();
      while (!document.querySelector(t.firstRow)) await frame();
      const firstRowMs = performance.now() - start;
      await frame();
      const scroller = document.querySelector<HTMLElement>(t.scroller);
      if (!scroller) throw new Error(`no ${t.scroller}`);
      const rowsAtStart = count();

      const restIntervals: number[] = [];
      let last = await frame();
      for (let i = 0; i < 60; i++) {
        const now = await frame();
        restIntervals.push(now - last);
        last = now;
      }

      const atEnd = () =>
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 &&
        (!t.endText || (scroller.textContent ?? '').includes(t.endText));
      let maxRows = rowsAtStart;
      const frameIntervals: number[] = [];
      const flingStart = performance.now();
      last = await frame();
      while (!atEnd() && performance.now() - flingStart < t.budget) {
        scroller.scrollBy(0, t.step);
        const now = await frame();
        frameIntervals.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, count());
      }
      const flingMs = performance.now() - flingStart;
      const indices = [...scroller.querySelectorAll('[data-index]')].map((el) => Number(el.getAttribute('data-index')));
      return {
        firstRowMs,
        rowsAtStart,
        maxRows,
        rowsAtEnd: count(),
        items: Math.max(-1, ...indices) + 1,
        reachedEnd: atEnd(),
        flingMs,
        frameIntervals,
        restIntervals,
      };
    },
    { ...target, tap: undefined, step: STEP, budget: FLING_BUDGET_MS },
  );
}

const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
const percentile = (v: number[], p: number) => sorted(v)[Math.floor((v.length - 1) * p)] ?? 0;
const ms = (v: number) => `${v.toFixed(1)} ms`;

function report(name: string, f: Fling): void {
  const p95 = percentile(f.frameIntervals, 0.95);
  const rest = percentile(f.restIntervals, 0.95);
  console.log(`${name}:`);
  console.log(`  tap to first row:     ${ms(f.firstRowMs)}`);
  console.log(
    `  rows in the document: ${f.rowsAtStart} after opening, at most ${f.maxRows}, ${f.rowsAtEnd} at the end`,
  );
  console.log(
    `  flung ${f.reachedEnd ? 'to the end' : 'until the time ran out'} in ${(f.flingMs / 1000).toFixed(1)} s, ${f.items} data rows loaded`,
  );
  console.log(
    `  frame interval:       median ${ms(percentile(f.frameIntervals, 0.5))}, p95 ${ms(p95)} over ${f.frameIntervals.length} frames` +
      ` = ${(p95 / FRAME_MS).toFixed(2)}x the 16.7 ms frame, ${(p95 / rest).toFixed(2)}x the page at rest (p95 ${ms(rest)})`,
  );
}

async function main(): Promise<void> {
  await withSignedInApp(async (page: Page) => {
    const seeded = await page.request.post('/dev/seed/large', { data: SIZES });
    if (!seeded.ok()) throw new Error(`seed: ${seeded.status()} ${await seeded.text()}`);
    const { unit, group } = (await seeded.json()) as { unit: { name: string }; group: string };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tab = (label: string) => page.locator('.home-tab-bar').getByText(label);
    console.log(`CPU slowed 4x, 390 x 844, ${STEP} px scrolled every frame:`);

    // The to-do tab is rebuilt on each visit, so the tap loads its first page.
    await tab('通讯录').click();
    report(
      `to-do list (${SIZES.todos} more items, pages of 50 loaded while flinging)`,
      await measure({
        tap: tab('待办'),
        scroller: '.todo-page-list .refresh-loader',
        firstRow: '.todo-page-list .todo-item',
        rows: '.todo-page-list [data-index]',
        endText: '没有更多',
      }),
    );

    await tab('通讯录').click();
    report(
      `unit of ${SIZES.unitPeople} people in 通讯录`,
      await measure({
        tap: page.locator('.org-tile', { has: page.locator('.org-node-name', { hasText: unit.name }) }),
        scroller: '.org-page-body .org-scroll',
        firstRow: '.org-page-body .org-user[style*="padding-left: 24px"]',
        rows: '.org-page-body .org-scroll [data-index]',
      }),
    );

    // A short fling, so three of them pooled: one alone is at the mercy of a busy machine.
    const flings: Fling[] = [];
    for (let run = 0; run < CATALOGUE_RUNS; run++) {
      await page.reload();
      await tab('待办').waitFor();
      flings.push(
        await measure({
          tap: tab('应用'),
          scroller: '.app-catalogue-list .refresh-loader',
          firstRow: '.app-catalogue-list .app-group-cell',
          rows: '.app-catalogue-list .app-group-cell',
        }),
      );
    }
    const pooled = (pick: (f: Fling) => number[]) => flings.flatMap(pick);
    const median = (pick: (f: Fling) => number) => percentile(flings.map(pick), 0.5);
    report(`catalogue with a group of ${SIZES.apps} apps in 应用 ("${group}"), ${CATALOGUE_RUNS} runs, medians`, {
      firstRowMs: median((f) => f.firstRowMs),
      rowsAtStart: median((f) => f.rowsAtStart),
      maxRows: Math.max(...flings.map((f) => f.maxRows)),
      rowsAtEnd: median((f) => f.rowsAtEnd),
      items: median((f) => f.items),
      reachedEnd: flings.every((f) => f.reachedEnd),
      flingMs: median((f) => f.flingMs),
      frameIntervals: pooled((f) => f.frameIntervals),
      restIntervals: pooled((f) => f.restIntervals),
    });
  });
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
