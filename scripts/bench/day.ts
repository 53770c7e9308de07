// A working day in one sitting: a light app opened and closed, the tabs switched, signing out and
// in, the scan page opened and closed; after each phase the JS heap (after a forced collection,
// and split by a heap snapshot into V8's compiled code and the rest), the DOM counters, the web
// views, live timers, workers and live camera tracks, printed as start, peak and end with
// end/start. The day runs twice and the second is measured: in the first, V8 compiles the
// functions the day runs hot (about 2.3 MB of code), which is warm-up and no data the app keeps;
// the first sample, before it, is printed beside. A CDP session reads the counters between phases only.
// Run: npx tsx scripts/bench/day.ts [opens=200] [switches=200] [signIns=20] [scans=5]
import type { CDPSession, Page } from 'playwright-core';
import { activeTab } from '../../e2e/entrySteps';
import { heapByKind } from './heapSnapshot';
import { withSignedInApp } from './signedIn';

const [OPENS = 200, SWITCHES = 200, SIGN_INS = 20, SCANS = 5] = process.argv.slice(2).map(Number);
const TABS = ['待办', '通讯录', '应用', '我的', '工作台'];

type Counters = Record<string, number>;

interface Watched {
  /** Each live timer: whether it repeats, and when it was set. */
  benchTimers: Map<number, { repeats: boolean; at: number }>;
  benchTracks: MediaStreamTrack[];
}

const homeTab = (page: Page, label: string) => page.locator('.home-tab-bar').getByText(label, { exact: true });

async function switchTo(page: Page, label: string): Promise<void> {
  await homeTab(page, label).click();
  await activeTab(page).getByText(label, { exact: true }).waitFor();
}

async function openAndCloseApp(page: Page): Promise<void> {
  await page
    .locator('.application-page .app-catalogue-list')
    .getByRole('button', { name: '邮箱', exact: true })
    .click();
  await page.frameLocator('.h5-container-web iframe').locator('body').waitFor();
  await page.locator('.h5-container').getByLabel('关闭').click();
  await page.locator('.h5-container').waitFor({ state: 'detached' });
}

async function signOutAndIn(page: Page): Promise<void> {
  await switchTo(page, '我的');
  await page.locator('.mine-page .item-view', { hasText: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('请输入手机号').or(page.getByPlaceholder('请输入用户名')).waitFor();
  // The device is known after the first SMS sign-in, so the password needs no second code
  // and the per-phone SMS interval does not pace the loop.
  if (!(await page.getByPlaceholder('请输入用户名').isVisible())) await page.getByText('账户密码登录').click();
  if (!(await page.locator('.login-checkbox.adm-checkbox-checked').count()))
    await page.locator('.login-checkbox').click();
  await page.getByPlaceholder('请输入用户名').fill('zhangsan');
  await page.getByPlaceholder('请输入密码').fill('Demo@2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await activeTab(page).getByText('工作台').waitFor();
}

async function openAndCloseScan(page: Page): Promise<void> {
  await switchTo(page, '工作台');
  await page.getByRole('button', { name: '扫一扫' }).click();
  await page.locator('.scan-page-preview video').waitFor();
  await page.locator('.scan-page').getByRole('button', { name: '返回' }).click();
  await page.locator('.scan-page').waitFor({ state: 'detached' });
}

async function measure(page: Page, cdp: CDPSession, browserCdp: CDPSession): Promise<Counters> {
  // Let the closing animations and deferred clean-up finish before counting.
  const toast = page.locator('.adm-toast-main');
  await toast.waitFor({ state: 'detached', timeout: 30_000 }).catch(async () => {
    console.error(`a toast stays up: ${await toast.first().textContent()}`);
  });
  // A timer counts if it repeats or outlives this second: the carousels' 300 ms slides, re-armed
  // every 2 s, do not.
  const settledFrom = await page.evaluate(async () => {
    const from = performance.now();
    await new Promise((done) => setTimeout(done, 1000));
    return from;
  });
  // Playwright's DevTools connection keeps every console message (the app's log batches) alive;
  // a phone's web view without a debugger keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const kinds = await heapByKind(cdp);
  const dom = await cdp.send('Memory.getDOMCounters');
  const page_ = await page.evaluate((from) => {
    const w = window as unknown as Watched;
    return {
      webViews: document.querySelectorAll('iframe').length,
      timers: [...w.benchTimers.values()].filter((t) => t.repeats || t.at < from).length,
      cameraTracks: w.benchTracks.filter((t) => t.readyState === 'live').length,
      cameraTracksMade: w.benchTracks.length,
    };
  }, settledFrom);
  const { targetInfos } = await browserCdp.send('Target.getTargets');
  return {
    'JS heap (MB)': heap.usedSize / 1e6,
    // As the snapshot counts them: about 1 MB of the heap (V8's own records) is in neither.
    'heap: code (MB)': kinds.code / 1e6,
    'heap: rest (MB)': kinds.rest / 1e6,
    documents: dom.documents,
    'DOM nodes': dom.nodes,
    'event listeners': dom.jsEventListeners,
    'web views': page_.webViews,
    'live timers': page_.timers,
    workers: targetInfos.filter((t) => t.type === 'worker' || t.type === 'dedicated_worker').length,
    'camera tracks': page_.cameraTracks,
    // Shows the camera was opened at all, so no live track means each was stopped.
    'tracks made': page_.cameraTracksMade,
  };
}

/** The table from the baseline on, beside the first sample (before the warm-up). */
function print(samples: { phase: string; counters: Counters }[], baseline: number): void {
  const first = samples[0]?.counters ?? {};
  const day = samples.slice(baseline);
  const start = day[0]?.counters ?? {};
  const end = day[day.length - 1]?.counters ?? {};
  const ratio = (e: number, s: number) => (s ? (e / s).toFixed(3) : e ? 'grew from 0' : '—').padStart(11);
  console.log(
    `${'counter'.padEnd(16)} ${'first'.padStart(9)} ${'start'.padStart(9)} ${'peak'.padStart(9)} ${'end'.padStart(9)}` +
      `  ${'end/start'.padStart(11)} ${'end/first'.padStart(11)}`,
  );
  for (const name of Object.keys(start)) {
    const values = day.map((s) => s.counters[name] ?? 0);
    const fmt = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2)).padStart(9);
    const [f, s, e] = [first[name] ?? 0, start[name] ?? 0, end[name] ?? 0];
    console.log(
      `${name.padEnd(16)} ${fmt(f)} ${fmt(s)} ${fmt(Math.max(...values))} ${fmt(e)}  ${ratio(e, s)} ${ratio(e, f)}`,
    );
  }
  console.log('\nper phase:');
  for (const { phase, counters } of samples)
    console.log(
      `  ${phase.padEnd(22)} ${Object.entries(counters)
        .map(([k, v]) => `${k}=${Number.isInteger(v) ? v : v.toFixed(2)}`)
        .join(' ')}`,
    );
}

async function main(): Promise<void> {
  await withSignedInApp(
    async (page) => {
      const cdp = await page.context().newCDPSession(page);
      const browser = page.context().browser();
      if (!browser) throw new Error('no browser');
      const browserCdp = await browser.newBrowserCDPSession();
      const samples: { phase: string; counters: Counters }[] = [];
      const sample = async (phase: string) => {
        samples.push({ phase, counters: await measure(page, cdp, browserCdp) });
        console.error(`${new Date().toISOString()} ${phase}: ${JSON.stringify(samples.at(-1)?.counters)}`);
      };
      const repeat = async (n: number, step: (i: number) => Promise<void>) => {
        for (let i = 0; i < n; i++) await step(i);
      };

      const day = async (done: (phase: string) => Promise<void>) => {
        await switchTo(page, '应用');
        await repeat(OPENS, () => openAndCloseApp(page));
        await switchTo(page, '工作台');
        await done(`${OPENS} app opens`);
        await repeat(SWITCHES, (i) => switchTo(page, TABS[i % TABS.length] ?? '工作台'));
        await switchTo(page, '工作台');
        await done(`${SWITCHES} tab switches`);
        await repeat(SIGN_INS, () => signOutAndIn(page));
        // A fresh home shell mounts its tabs at their first visit, as the baseline's did.
        await repeat(TABS.length, (i) => switchTo(page, TABS[i] ?? '工作台'));
        await done(`${SIGN_INS} sign-ins`);
        await repeat(SCANS, () => openAndCloseScan(page));
        await done(`${SCANS} scan pages`);
      };

      // One of each first, so the lazily loaded chunks and first-use caches are in the baseline.
      // A sign-in mounts a fresh home shell, so it goes first.
      await signOutAndIn(page);
      await switchTo(page, '应用');
      await openAndCloseApp(page);
      await repeat(TABS.length, (i) => switchTo(page, TABS[i] ?? '工作台'));
      await openAndCloseScan(page);
      await sample('one of each');
      await day(() => Promise.resolve());
      await sample('baseline (a day on)');
      await day(sample);

      console.log(
        `a day on the home shell: ${OPENS} light-app opens (邮箱), ${SWITCHES} tab switches, ` +
          `${SIGN_INS} sign-outs and sign-ins, ${SCANS} scan pages (targets: heap and DOM nodes end/start <= 1.05, the rest no growth)\n`,
      );
      print(samples, 1);
    },
    async (context) => {
      // Live timers (set and neither fired nor cleared) and camera tracks, counted in every frame.
      await context.addInitScript(() => {
        const w = window as unknown as Watched & Record<string, unknown>;
        const timers: Watched['benchTimers'] = new Map();
        w.benchTimers = timers;
        w.benchTracks = [];
        const set = (name: 'setTimeout' | 'setInterval') => {
          const original = window[name].bind(window);
          w[name] = (fn: unknown, ms?: number, ...rest: unknown[]) => {
            const id: number = original(
              (...args: unknown[]) => {
                if (name === 'setTimeout') timers.delete(id);
                if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
              },
              ms,
              ...rest,
            );
            timers.set(id, { repeats: name === 'setInterval', at: performance.now() });
            return id;
          };
        };
        set('setTimeout');
        set('setInterval');
        for (const name of ['clearTimeout', 'clearInterval'] as const) {
          const original = window[name].bind(window);
          w[name] = (id?: number) => {
            if (id !== undefined) timers.delete(id);
            original(id);
          };
        }
        const media = navigator.mediaDevices;
        const getUserMedia = media?.getUserMedia.bind(media);
        if (media && getUserMedia)
          media.getUserMedia = async (constraints) => {
            const stream = await getUserMedia(constraints);
            w.benchTracks.push(...stream.getTracks());
            return stream;
          };
      });
    },
    ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
