/*
 * Checks what happens to the things a light app has opened when its container closes, and how the
 * container deals with a page that cannot be reached. One app is started with a video file as its
 * camera, and beforeEach opens the playground from the to-do list for each test. Each test
 * therefore has to end with the container closed and the to-do list in reach. The request helper
 * calls the bridge and waits for an answer, while exit only sends its call, since it removes the
 * page that asked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { blank, writeY4m } from './support/fakeCamera';
import { startApp, type RunningApp } from './support/app';

type Answer = { code: number; data?: unknown; msg?: string };

/**
 * Made when the file is loaded, because the clip's path goes into the browser's arguments in
 * beforeAll.
 */
const clips = mkdtempSync(join(tmpdir(), 'quillon-container-'));
const clip = join(clips, 'camera.y4m');
afterAll(() => rmSync(clips, { recursive: true, force: true }));

/** A page on a port of its own, which can be stopped and started again. */
function sidePage() {
  let server: Server | null = null;
  // Port 0 lets the system pick a free one. The number is then kept, so a later listen() comes
  // back under the address that failed before.
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = createServer((_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end('<p id="side">别处的页面</p>');
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server?.address() as AddressInfo).port;
        resolve();
      });
    });
  // Resolves at once if listen() was never called; otherwise it resolves when the server has
  // closed.
  const stop = () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  // The address is a function because the port is known only after the first listen().
  return { listen, stop, url: () => `http://127.0.0.1:${port}/side` };
}

describe('the container and what its light app opened', () => {
  let app: RunningApp;
  let page: Page;
  let playground: FrameLocator;

  /** Calls the bridge from the light app, as its own script would, and gives the answer. */
  const request = (module: string, action: string, data: Record<string, unknown> = {}) =>
    playground.locator('body').evaluate(
      (_body, [m, a, d]) =>
        new Promise<Answer>((resolve) => {
          const bridge = (window as unknown as { LumoHybrid: { requestAbility(o: object): void } }).LumoHybrid;
          // Both callbacks resolve, so a refused call gives its code and message instead of
          // leaving the promise open.
          bridge.requestAbility({ module: m, action: a, data: d, success: resolve, error: resolve });
        }),
      [module, action, data] as const,
    );

  // Left unanswered: the container closes under it.
  const exit = () =>
    playground.locator('body').evaluate(() =>
      (window as unknown as { LumoHybrid: { requestAbility(o: object): void } }).LumoHybrid.requestAbility({
        module: 'navigation',
        action: 'exit',
      }),
    );

  const home = () => page.locator('.home-tab-bar');

  beforeAll(async () => {
    // The clip has to be on disk before the browser starts with it. Its blank picture holds no
    // code to read, so the scan page stays open until something closes it.
    writeY4m(clip, blank(640, 480));
    app = await startApp({ browserArgs: [`--use-file-for-fake-video-capture=${clip}`] });
    page = app.page;
    // Granted beforehand, so no permission prompt stands in the way of the camera.
    await app.context.grantPermissions(['camera'], { origin: app.origin });
    await signInBySms(app);
    await home().getByText('待办').click();
  });

  afterAll(() => app.close());

  beforeEach(async () => {
    await page.locator('.todo-page-list .todo-item', { hasText: '轻应用测试' }).first().click();
    playground = page.frameLocator('.h5-container-web iframe');
    await playground.locator('#btn-media-pickImage').waitFor();
    // Each test begins only after this, with the frame's button already found.
    await pageSettled(page);
  });

  test('a second scan while the scan page is open is refused; exit closes the scan page with the container', async () => {
    // The first scan goes through the page's button and gets no answer during the test; the second
    // is sent over the bridge while the scan page is showing.
    await playground.locator('#btn-util-scan').click();
    await page.locator('.scan-page-preview video').waitFor();
    expect(await request('util', 'scan')).toEqual({ code: -1, msg: '已有页面正在打开，请先关闭' });
    // The refused call must not have put a second scan page on top of the first.
    expect(await page.locator('.scan-page').count()).toBe(1);

    await exit();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    // The scan page is a page of the app, not part of the light app's frame, so its removal is
    // checked apart from the container's.
    await page.locator('.scan-page').waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
  });

  test('exit closes the source sheet with the container', async () => {
    await playground.locator('#media-source').selectOption('');
    await playground.locator('#btn-media-pickImage').click();
    await page.getByText('从相册选择').waitFor();

    await exit();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    // The sheet too is found on the outer page, so a closed container alone would not prove that
    // it is gone.
    await page.getByText('从相册选择').waitFor({ state: 'detached' });
    expect(await home().isVisible()).toBe(true);
  });

  test('a page that cannot be reached shows the error view; 点击重试 loads it once it is there', async () => {
    const side = sidePage();
    // Started and stopped once only to obtain a port on which nothing answers.
    await side.listen();
    await side.stop();
    await playground.locator('body').evaluate((_body, url) => (location.href = url), side.url());
    await page.locator('.h5-container').getByText('网络错误').waitFor();

    // The same address answers from here on, so nothing but the retry is needed to reach the page.
    await side.listen();
    try {
      await page.locator('.h5-container').getByText('点击重试').click();
      await playground.locator('#side').waitFor();
      expect(await page.locator('.h5-container').getByText('网络错误').count()).toBe(0);
      // The retry took the failed page's place: back returns to the light app.
      await page.getByRole('button', { name: '返回' }).click();
      await playground.locator('#btn-media-pickImage').waitFor();
    } finally {
      // Runs after a failed check as well, so no server is left listening.
      await side.stop();
    }
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
  });
});
