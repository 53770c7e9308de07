/*
 * Runs the playground's legacy channel with a clip file in place of a real camera, and checks what
 * its callbacks receive. Each group writes its clip, starts its own app on it through
 * openPlayground and closes that app at the end. In the first group the order matters: the second
 * test counts on the single handPidCamera callback of the first, and the third closes the
 * container they all use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, saveScreenshot, signInBySms, toast } from './entrySteps';
import { blank, qrPicture, writeY4m } from './support/fakeCamera';
import { startApp, type RunningApp } from './support/app';

const clips = mkdtempSync(join(tmpdir(), 'quillon-legacy-'));
// Registered outside the groups, so it runs after their own afterAll hooks, when the browsers
// reading the clips are closed.
afterAll(() => rmSync(clips, { recursive: true, force: true }));

/** Signs in on a browser whose fake camera shows `clip` and opens the playground from the catalogue. */
async function openPlayground(clip: string): Promise<{ app: RunningApp; playground: FrameLocator }> {
  // The clip is a launch argument of the browser, so the file has to be written before this call
  // and another clip needs another app.
  const app = await startApp({ browserArgs: [`--use-file-for-fake-video-capture=${clip}`] });
  const page = app.page;
  await signInBySms(app);
  await page.locator('.home-tab-bar').getByText('应用', { exact: true }).click();
  await page
    .locator('.application-page .app-catalogue-list')
    .getByRole('button', { name: '兼容通道测试', exact: true })
    .click();
  await page.locator('.h5-container-title', { hasText: '兼容通道测试' }).waitFor();
  await pageSettled(page);
  const playground = page.frameLocator('.h5-container-web iframe');
  await playground.locator('#btn-pidCamera').waitFor();
  return { app, playground };
}

describe('the legacy channel playground, with a fake camera', () => {
  let app: RunningApp;
  let page: Page;
  let playground: FrameLocator;

  const result = (fn: string) => playground.locator(`#result-${fn}`);

  /** Waits until the camera shows a picture, then takes it. */
  async function takePhoto(): Promise<void> {
    // videoWidth is 0 until the stream's size is known; a photo taken before that would have no
    // picture to draw from.
    await expect
      .poll(() => page.locator('.camera-preview-host video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: '拍照' }).click();
  }

  beforeAll(async () => {
    const clip = join(clips, 'card.y4m');
    writeY4m(clip, blank(640, 480, 180));
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the existing variables.
    ({ app, playground } = await openPlayground(clip));
    page = app.page;
  });

  afterAll(() => app.close());

  test('pidCamera takes both sides, uploads both and calls handPidCamera with their addresses', async () => {
    await playground.locator('#btn-pidCamera').click();
    await page.getByText('第一步：请拍摄身份证人像面').waitFor();
    await page.locator('.camera-mask-hole').waitFor();
    await saveScreenshot(page, 'id-card-camera');
    await takePhoto();
    // Waiting for the second prompt keeps the next photo from being taken while the first side is
    // still being handled.
    await page.getByText('第二步：请拍摄身份证国徽面').waitFor();
    await toast(page, '人像面拍摄成功，请拍摄国徽面').waitFor();
    await takePhoto();
    await page.locator('.camera-page').waitFor({ state: 'detached' });

    // The camera page may be gone before the callback arrives, as both photos are uploaded first;
    // hence the longer wait.
    await expect.poll(() => result('handPidCamera').textContent(), { timeout: 15_000 }).not.toBe('');
    const answer = JSON.parse((await result('handPidCamera').textContent()) ?? '') as {
      code: string;
      rsp: { idcard: string; idcardback: string; type: string };
    };
    // Comparing the key list fixes the names, their order and that there are no others, which
    // toMatchObject below would let pass.
    expect(Object.keys(answer.rsp)).toEqual(['idcard', 'idcardback', 'type']);
    expect(answer).toMatchObject({ code: '200', rsp: { type: 'takepic' } });
    // Both photos show the same clip, so differing addresses mean that each side was stored on its
    // own.
    expect(answer.rsp.idcard).not.toBe(answer.rsp.idcardback);
    // Fetched by the test process with no headers of its own, so each address must be complete and
    // answer without the app's session.
    for (const url of [answer.rsp.idcard, answer.rsp.idcardback]) {
      const stored = await fetch(url);
      expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
    await playground.locator('.legacy-picture').nth(1).waitFor();
    expect(await playground.locator('#count-handPidCamera').textContent()).toBe('已回调 1 次');
  });

  test('取消 on the bank-card camera calls nothing; a word in another case opens nothing', async () => {
    await playground.locator('#btn-bankCamera').click();
    await page.locator('.camera-mask-guide[src$="bankcamera.png"]').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    await page.locator('.camera-page').waitFor({ state: 'detached' });

    // Differs from the working word pidCamera in case only.
    await playground.locator('#free-text').fill('PIDCAMERA');
    await playground.locator('#btn-free-text').click();
    // The rear camera is asked for next: its answer proves the earlier messages were served first.
    await playground.locator('#btn-openRearCamera').click();
    await page.locator('.camera-page').waitFor();
    // The ID-card and bank-card cameras lay a mask over the picture. None here means that this is
    // the plain rear camera and not one opened by the free text.
    expect(await page.locator('.camera-mask').count()).toBe(0);
    await takePhoto();
    await expect.poll(() => result('handleCameraResult').textContent(), { timeout: 15_000 }).not.toBe('');
    expect(JSON.parse((await result('handleCameraResult').textContent()) ?? '')).toEqual({
      type: 'image',
      OrvoAppFilePath: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/qarnapp-files\/.+\.jpg$/),
    });
    // Still empty after the cancel, and the count below is still the 1 left by the previous test.
    expect(await result('handBankCamera').textContent()).toBe('');
    expect(await playground.locator('#count-handPidCamera').textContent()).toBe('已回调 1 次');
  });

  test('closeWebview closes the container', async () => {
    // Has to stay the last test of the group, since the playground's frame goes with the
    // container.
    await playground.locator('#btn-closeWebview').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    await page.locator('.application-page').waitFor();
  });
});

describe('scanQrCode, with a code of awkward text before the camera', () => {
  // Each part would break a script that had the text pasted in raw: the quotes and the backslash
  // upset a string literal, the closing script tag ends the element, and U+2028 ended a line
  // inside string literals before ES2019.
  const text = `He said "hi" \\ it's </script><script>window.pwned=1</script>\u2028end`;
  let app: RunningApp;
  let playground: FrameLocator;

  beforeAll(async () => {
    const clip = join(clips, 'qr.y4m');
    writeY4m(clip, await qrPicture(text, 640, 480, 6));
    ({ app, playground } = await openPlayground(clip));
  });

  afterAll(() => app.close());

  test('the scanned text reaches handleCameraResult unchanged and runs nothing', async () => {
    await playground.locator('#btn-scanQrCode').click();
    const result = playground.locator('#result-handleCameraResult');
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe('');
    // Compares the whole text after parsing, so a lost or doubly escaped character fails.
    expect(JSON.parse((await result.textContent()) ?? '')).toEqual({ type: 'qrcode', OrvoAppQrcode: text });
    // Evaluated through the frame's body, so window is the playground's own, where the callback
    // runs.
    expect(await playground.locator('body').evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await app.page.locator('.scan-page').waitFor({ state: 'detached' });
  });
});
