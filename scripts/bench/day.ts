// A working day in one sitting: a light app opened and closed, the tabs switched, signing out and
// in, the scan page opened and closed; after each phase the JS heap (after a forced collection),
// the DOM counters, the web views, live timers, workers and live camera tracks, printed as start,
// peak and end with end/start. A CDP session reads the counters between phases only.
// Run: npx tsx scripts/bench/day.ts [opens=200] [switches=200] [signIns=20] [scans=5]
import type { CDPSession, Page } from 'playwright-core';
import { activeTab } from '../../e2e/entrySteps';
import { withSignedInApp } from './signedIn';

const [OPENS = 200, SWITCHES = 200, SIGN_INS = 20, SCANS = 5] = process.argv.slice(2).map(Number);
const TABS = ['待办', '通讯录', '应用', '我的', '工作台'];

type Counters = Record<string, number>;

interface Watched {
  benchTimers: Set<number>;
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
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  // Playwright's DevTools connection keeps every console message (the app's log batches) alive;
  // a phone's web view without a debugger keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const page_ = await page.evaluate(() => {
    const w = window as unknown as Watched;
    return {
      webViews: document.querySelectorAll('iframe').length,
      timers: w.benchTimers.size,
      cameraTracks: w.benchTracks.filter((t) => t.readyState === 'live').length,
      cameraTracksMade: w.benchTracks.length,
    };
  });
  const { targetInfos } = await browserCdp.send('Target.getTargets');
  return {
    'JS heap (MB)': heap.usedSize / 1e6,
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

function print(samples: { phase: string; counters: Counters }[]): void {
  const start = samples[0]?.counters ?? {};
  const end = samples[samples.length - 1]?.counters ?? {};
  console.log(`${'counter'.padEnd(16)} ${'start'.padStart(9)} ${'peak'.padStart(9)} ${'end'.padStart(9)}  end/start`);
  for (const name of Object.keys(start)) {
    const values = samples.map((s) => s.counters[name] ?? 0);
    const fmt = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(2)).padStart(9);
    const s = start[name] ?? 0;
    const e = end[name] ?? 0;
    const ratio = s ? (e / s).toFixed(3) : e ? 'grew from 0' : '—';
    console.log(`${name.padEnd(16)} ${fmt(s)} ${fmt(Math.max(...values))} ${fmt(e)}  ${ratio}`);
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

      // One of each first, so the lazily loaded chunks and first-use caches are in the baseline.
      // A sign-in mounts a fresh home shell, so it goes first.
      await signOutAndIn(page);
      await switchTo(page, '应用');
      await openAndCloseApp(page);
      await repeat(TABS.length, (i) => switchTo(page, TABS[i] ?? '工作台'));
      await openAndCloseScan(page);
      await sample('baseline');

      await switchTo(page, '应用');
      await repeat(OPENS, () => openAndCloseApp(page));
      await switchTo(page, '工作台');
      await sample(`${OPENS} app opens`);
      await repeat(SWITCHES, (i) => switchTo(page, TABS[i % TABS.length] ?? '工作台'));
      await switchTo(page, '工作台');
      await sample(`${SWITCHES} tab switches`);
      await repeat(SIGN_INS, () => signOutAndIn(page));
      // A fresh home shell mounts its tabs at their first visit, as the baseline's did.
      await repeat(TABS.length, (i) => switchTo(page, TABS[i] ?? '工作台'));
      await sample(`${SIGN_INS} sign-ins`);
      await repeat(SCANS, () => openAndCloseScan(page));
      await sample(`${SCANS} scan pages`);

      console.log(
        `a day on the home shell: ${OPENS} light-app opens (邮箱), ${SWITCHES} tab switches, ` +
          `${SIGN_INS} sign-outs and sign-ins, ${SCANS} scan pages (targets: heap and DOM nodes end/start <= 1.05, the rest no growth)\n`,
      );
      print(samples);
    },
    async (context) => {
      // Live timers (set and neither fired nor cleared) and camera tracks, counted in every frame.
      await context.addInitScript(() => {
        const w = window as unknown as Watched & Record<string, unknown>;
        const timers = new Set<number>();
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
            timers.add(id);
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
