// The renderer main thread's share of time while the home shell sits idle on the to-do tab for
// 10 s, signed in against the demo server, in Chromium at 390 x 844. Playwright drives the sign-in;
// its DevTools connection carries nothing while the page is left alone. Run: npx tsx scripts/bench/idle.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { activeTab, signInBySms } from '../../e2e/entrySteps';
import type { RunningApp } from '../../e2e/support/app';
import { buildServer } from '../../server/app';
import { buildApp } from '../build.mjs';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';
import { mainThreadShare } from './harness';

const IDLE_MS = 10_000;
// Start-up work (the first lists, pictures, the push stream) settles first.
const SETTLE_MS = 3_000;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
  const dataDir = mkdtempSync(join(tmpdir(), 'idle-bench-'));
  const distDir = join(dataDir, 'dist');
  buildApp({ dataDir, distDir });
  const server = await buildServer({ dataDir, distDir, logger: false });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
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
    // Counts the timer and frame callbacks that run while the page is watched.
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { benchWatch?: boolean; benchFired: number };
      w.benchFired = 0;
      for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame']) {
        const original = w[name] as (fn: unknown, ...rest: unknown[]) => number;
        w[name] = (fn: unknown, ...rest: unknown[]) =>
          original.call(
            window,
            (...args: unknown[]) => {
              if (w.benchWatch) w.benchFired += 1;
              if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
            },
            ...rest,
          );
      }
    });
    const page = await context.newPage();
    await page.goto('/');
    const smsCode = async (phone: string) => {
      for (;;) {
        const res = await fetch(`${origin}/dev/sms/last?phone=${phone}`);
        if (res.ok) return ((await res.json()) as { code: string }).code;
        await new Promise((r) => setTimeout(r, 100));
      }
    };
    await signInBySms({ page, dev: { smsCode } } as unknown as RunningApp);
    await page.locator('.home-tab-bar').getByText('待办').click();
    await activeTab(page).getByText('待办').waitFor();
    // The sign-in toast fades out first.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 10_000 });
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    // Chromium runs as a child of this process; the walk finds its renderers under it.
    await page.evaluate(() => ((window as unknown as { benchWatch: boolean }).benchWatch = true));
    const share = await mainThreadShare(process.pid, IDLE_MS);
    const fired = await page.evaluate(() => (window as unknown as { benchFired: number }).benchFired);
    console.log(`home shell idle on the to-do tab, ${IDLE_MS / 1000} s:`);
    console.log(`  renderer main thread:      ${(share * 100).toFixed(2)} % of the time  (target: none)`);
    console.log(`  timer and frame callbacks: ${fired}  (target: none)`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
