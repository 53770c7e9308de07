// The renderer main thread's share of time while the home shell sits idle on the to-do tab for
// 10 s, signed in against the demo server, in Chromium at 390 x 844. Playwright drives the sign-in;
// its DevTools connection carries nothing while the page is left alone. Run: npx tsx scripts/bench/idle.ts
import { activeTab } from '../../e2e/entrySteps';
import { mainThreadShare } from './harness';
import { withSignedInApp } from './signedIn';

const IDLE_MS = 10_000;
// Start-up work (the first lists, pictures, the push stream) settles first.
const SETTLE_MS = 3_000;

async function main(): Promise<void> {
  await withSignedInApp(
    async (page) => {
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
    },
    async (context) => {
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
    },
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
