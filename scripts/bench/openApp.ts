// A light app opened from the applications tab at 390 x 844: the time from the tap on its tile to
// the first paint of its page inside the container, against the same page loaded alone in a fresh
// tab of the same browser (navigation start to first paint), runs alternating; then the frames
// from the container's close until the tab bar takes a tap again. Run: npx tsx scripts/bench/openApp.ts
// `--no-input-hold` turns off Chromium's holding of a page's tasks after a tap until its next frame,
// to show what is left of the opening without it.
import type { Frame, Page } from 'playwright-core';
import { withSignedInApp } from './signedIn';

const APP = '邮箱';
const RUNS = 21;
const FRAME_MS = 1000 / 60;
const NO_HOLD = process.argv.includes('--no-input-hold');
const BROWSER_ARGS = NO_HOLD ? ['--disable-features=DeferRendererTasksAfterInput'] : [];

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;

/** The first contentful paint of a document, as an absolute time (time origin + paint time). */
async function firstPaintAt(frame: Frame | Page): Promise<number> {
  return frame.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = () => performance.getEntriesByName('first-contentful-paint')[0];
        const now = seen();
        if (now) return done(performance.timeOrigin + now.startTime);
        new PerformanceObserver((list, observer) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (!e) return;
          observer.disconnect();
          done(performance.timeOrigin + e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

interface Tap {
  frame: Frame;
  tapAt: number;
  clickAt: number;
  /** When the page got the link's answer: the browser holds it until the first frame after the tap. */
  answerHandledAt: number;
}

/** Taps the tile; resolves the page's frame and the absolute times of the tap's pointerdown and click. */
async function openFromTile(page: Page): Promise<Tap> {
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; clickAt?: number; answerHandledAt?: number; watched?: boolean };
    const now = () => performance.timeOrigin + performance.now();
    delete w.tapAt;
    delete w.clickAt;
    delete w.answerHandledAt;
    addEventListener('click', () => (w.clickAt = now()), { capture: true, once: true });
    addEventListener('pointerdown', () => (w.tapAt = now()), { capture: true, once: true });
    // Nothing here may ask for a frame: a frame asked for at the tap makes the browser hold the page's
    // other tasks until it is drawn.
    if (w.watched) return;
    w.watched = true;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).includes('getByH5App'))
        this.addEventListener('readystatechange', () => {
          if (this.readyState === XMLHttpRequest.HEADERS_RECEIVED) w.answerHandledAt ??= now();
        });
      open.apply(this, args);
    } as typeof open;
  });
  // The locator's checks run in an animation frame, so the tap comes early in a frame, as a touch
  // tap does in this browser: the longer wait for the next frame, not a random point in one.
  await page.locator('.application-page .app-catalogue-list').getByRole('button', { name: APP, exact: true }).click();
  const handle = await page.locator('.h5-container iframe').elementHandle();
  let frame = await handle?.contentFrame();
  while (!frame || !frame.url().includes('/qarnapp-h5/')) {
    await page.waitForTimeout(5);
    frame = await handle?.contentFrame();
  }
  const [tapAt, clickAt, answerHandledAt] = await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; clickAt: number; answerHandledAt: number };
    return [w.tapAt, w.clickAt, w.answerHandledAt];
  });
  return { frame, tapAt, clickAt: clickAt ?? tapAt, answerHandledAt };
}

/** Closes the container by its capsule; the frames until a tap on the tab bar lands on it. */
async function closeAndCountFrames(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const close = document.querySelector<HTMLElement>('.h5-container [aria-label="关闭"]');
    const tab = document.querySelector<HTMLElement>('.home-tab-bar');
    if (!close || !tab) throw new Error('no close button or tab bar');
    const start = performance.now();
    close.click();
    // A tap is taken once the point under the finger belongs to the tab bar and nothing covers it.
    const takesTap = () => {
      const box = tab.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && tab.contains(hit) && !document.querySelector('.h5-container');
    };
    while (!takesTap()) await frame();
    return performance.now() - start;
  });
}

async function main(): Promise<void> {
  await withSignedInApp(
    async (page) => {
      await page.locator('.home-tab-bar').getByText('应用', { exact: true }).click();
      await page
        .locator('.application-page .app-catalogue-list')
        .getByRole('button', { name: APP, exact: true })
        .waitFor();
      const opened: number[] = [];
      const alone: number[] = [];
      const closed: number[] = [];
      const beforeNav: number[] = [];
      const toAnswer: number[] = [];
      const toAsk: number[] = [];
      const toClick: number[] = [];
      const toHandled: number[] = [];
      const inFrame: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { frame, tapAt, clickAt, answerHandledAt } = await openFromTile(page);
        const url = frame.url();
        const paintAt = await firstPaintAt(frame);
        opened.push(paintAt - tapAt);
        // Where the time goes: before the page's own navigation starts, and inside it.
        const navAt = await frame.evaluate(() => performance.timeOrigin);
        const [askAt = 0, answerAt = 0] = await page.evaluate(() => {
          const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.name.includes('getByH5App'))
            .pop();
          return e ? [performance.timeOrigin + e.startTime, performance.timeOrigin + e.responseEnd] : [0, 0];
        });
        beforeNav.push(navAt - tapAt);
        inFrame.push(paintAt - navAt);
        toHandled.push(answerHandledAt - tapAt);
        toClick.push(clickAt - tapAt);
        toAsk.push(askAt - tapAt);
        toAnswer.push(answerAt - tapAt);
        // Let the page settle, as a reader would, before closing.
        await page.waitForLoadState('load');
        closed.push(await closeAndCountFrames(page));

        const tab = await page.context().newPage();
        await tab.goto(url);
        const navStart = await tab.evaluate(() => performance.timeOrigin);
        alone.push((await firstPaintAt(tab)) - navStart);
        await tab.close();
        // The shell reloads what the app may have changed once it closes; tap when that is done, as a person would.
        await page.waitForFunction(() => {
          const last = performance.getEntriesByType('resource').pop() as PerformanceResourceTiming | undefined;
          return !last || (last.responseEnd > 0 && performance.now() - last.responseEnd > 300);
        });
      }
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      const o = median(opened);
      const a = median(alone);
      console.log(`"${APP}" opened from the applications tab, ${RUNS} runs alternating with the page alone in a tab:`);
      console.log(
        `  tap to first paint in the container:  median ${ms(o)}  (${opened.map((v) => v.toFixed(0)).join(' ')})`,
      );
      console.log(
        `  page alone, navigation to first paint: median ${ms(a)}  (${alone.map((v) => v.toFixed(0)).join(' ')})`,
      );
      console.log(`    of which pointerdown to click:        median ${ms(median(toClick))}`);
      console.log(
        `    of which tap to asking for the link:  median ${ms(median(toAsk))}  (${toAsk.map((v) => v.toFixed(0)).join(' ')})`,
      );
      console.log(`    of which tap to the link's answer:   median ${ms(median(toAnswer))}`);
      console.log(
        `    of which tap to the page getting it:   median ${ms(median(toHandled))}${NO_HOLD ? '' : '  (held until the first frame after the tap is drawn)'}`,
      );
      console.log(`    of which tap to the frame's navigation: median ${ms(median(beforeNav))}`);
      console.log(
        `    then the frame's navigation to its first paint: median ${ms(median(inFrame))}  (${inFrame.map((v) => v.toFixed(0)).join(' ')})`,
      );
      console.log(`  ratio: ${(o / a).toFixed(2)}x (goal at most 1.2x)`);
      const c = median(closed);
      console.log(
        `  close to the tab bar taking a tap:     median ${ms(c)} = ${(c / FRAME_MS).toFixed(1)} frames (goal 1)`,
      );
    },
    undefined,
    BROWSER_ARGS,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
