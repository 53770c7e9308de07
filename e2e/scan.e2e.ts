import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { saveScreenshot, signInBySms, toast } from './entrySteps';
import { blank, jpegOf, qrPicture, writeY4m } from './support/fakeCamera';
import { startApp, type RunningApp } from './support/app';

const clips = mkdtempSync(join(tmpdir(), 'quillon-scan-'));
afterAll(() => rmSync(clips, { recursive: true, force: true }));

/** Signs in on a browser whose fake camera shows the clip at `clip`. */
async function signedInWithCamera(clip: string): Promise<RunningApp> {
  const app = await startApp({ browserArgs: [`--use-file-for-fake-video-capture=${clip}`] });
  // Until the workbench has its scan icon, the test reaches the named page through the router,
  // which it catches where start-up registers the named pages.
  await app.context.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /registerNamed\((\w+),(\w+)\)\{/,
      (m) => `${m}globalThis.__quillonRouter=this;`,
    );
    await route.fulfill({ response, body });
  });
  await app.restart();
  await signInBySms(app);
  return app;
}

async function openScanPage(page: Page): Promise<void> {
  await page.locator('.home-tab-bar').getByText('工作台').click();
  const icon = page.locator('img[src$="ic_scan.png"]');
  if ((await icon.count()) > 0) await icon.first().click();
  else
    await page.evaluate(() =>
      (globalThis as unknown as { __quillonRouter: { resetToNamed(n: string): void } }).__quillonRouter.resetToNamed(
        'scan',
      ),
    );
  await page.locator('.scan-page').waitFor();
}

describe('the scan page', () => {
  test('a gallery picture without a code shows "暂无识别结果" and the page keeps scanning', async () => {
    const clip = join(clips, 'blank.y4m');
    writeY4m(clip, blank(640, 480));
    const app = await signedInWithCamera(clip);
    const page = app.page;
    await openScanPage(page);
    await page.locator('.scan-page-preview video').waitFor();
    await expect.poll(() => page.locator('.scan-page-strip').textContent()).toBe('正在识别中');
    await saveScreenshot(page, 'scan');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'wall.jpg', mimeType: 'image/jpeg', buffer: jpegOf(blank(800, 600, 200)) });
    await toast(page, '暂无识别结果').waitFor();
    expect(await page.locator('.scan-page-strip').textContent()).toBe('正在识别中');
    expect(await page.locator('.scan-page').count()).toBe(1);
    expect(app.consoleErrors).toEqual([]);
    await app.close();
  });

  test('a QR code in front of the camera opens its web link, through the URL processor, in place of the scan page', async () => {
    const clip = join(clips, 'qr.y4m');
    // The code holds an address of the demo server, whose port is known once it runs;
    // the fake camera reads its clip when the page opens the camera.
    writeY4m(clip, blank(640, 480));
    const app = await signedInWithCamera(clip);
    const page = app.page;
    const link = `${app.origin}/qarnapp-h5/mail/`;
    writeY4m(clip, await qrPicture(link, 640, 480));
    const wasm: string[] = [];
    app.context.on('request', (r) => void (r.url().endsWith('.wasm') && wasm.push(r.url())));

    await openScanPage(page);
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe('扫码结果页');
    await expect.poll(() => page.frames().some((f) => f.url() === link)).toBe(true);
    expect(await page.locator('.scan-page').count()).toBe(0);

    // The decoder's .wasm is part of the build and comes from the app's own origin.
    expect(readdirSync(join(inject('distDir'), 'assets')).some((f) => f.endsWith('.wasm'))).toBe(true);
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((u) => u.startsWith(`${app.origin}/`))).toBe(true);
    expect(app.consoleErrors).toEqual([]);
    await app.close();
  });
});
