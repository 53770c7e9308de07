// The app built against a throw-away demo server, open in Chromium at 390 x 844 and signed in
// by SMS, for the benchmarks that measure the app itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { signInBySms } from '../../e2e/entrySteps';
import type { RunningApp } from '../../e2e/support/app';
import { buildServer } from '../../server/app';
import { buildApp } from '../build.mjs';
import { findChromium, HOW_TO_GET_CHROMIUM } from '../chromium.mjs';

/**
 * Signs in on the home shell, hands `body` the page, and cleans up; `prepare` runs before the app
 * loads, `browserArgs` go to Chromium's command line.
 */
export async function withSignedInApp(
  body: (page: Page) => Promise<void>,
  prepare: (context: BrowserContext) => Promise<void> = () => Promise.resolve(),
  browserArgs: string[] = [],
): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_GET_CHROMIUM);
  const dataDir = mkdtempSync(join(tmpdir(), 'app-bench-'));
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
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      '--disable-gpu',
      ...browserArgs,
    ],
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
    await prepare(context);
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
    await body(page);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
