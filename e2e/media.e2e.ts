/*
 * Presses the playground's media, http and util buttons and compares the JSON each one prints with
 * the expected answer. The input is made here: a JPEG, WAV clips, a fixed position and a camera
 * clip that is rewritten midway. One app and one open container serve all tests, so the chosen
 * media source carries over from test to test, and uploadFile and openFile work on what an earlier
 * call picked or downloaded.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import gcoord from 'gcoord';
import jpeg from 'jpeg-js';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { blank, qrPicture, writeY4m } from './support/fakeCamera';
import { startApp, type RunningApp } from './support/app';

/**
 * The tests expect data with code 200 and msg with code -1.
 */
type Answer = { code: number; data?: unknown; msg?: string };

// A photo larger than the playground's 1080-pixel width limit.
function photo(width: number, height: number): Buffer {
  // Four bytes a pixel, as the encoder expects RGBA: 1600 by 1200 takes 7,680,000 bytes, all
  // mid-grey.
  const data = Buffer.alloc(width * height * 4, 0x80);
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

// A sound clip of `seconds` (8 kHz, 8-bit WAV) handed over as a video: the browser's media element
// reads its length from the header as it would a video's, and no encoder is needed to make it.
function clipOf(seconds: number): Buffer {
  // One byte per sample, so also the size of the sound data: 24,000 for 3 seconds, 96,000 for 12.
  const n = seconds * 8000;
  // 44 bytes of header, then the samples; 0x80 is the midpoint of unsigned 8-bit sound, that is,
  // silence.
  const b = Buffer.alloc(44 + n, 0x80);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 44 + n - 8 = 36 + n.
  b.writeUInt32LE(36 + n, 4);
  // Two four-letter marks in one write; the space at the end belongs to the second.
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  // Format 1 is plain PCM; the next field is the single channel.
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel and one byte. The length follows from the data
  // size divided by this, 96,000 / 8000 = 12 seconds, so the two must agree.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  return b;
}

// The fake camera's clip; it is read again each time a page opens the camera.
const clips = mkdtempSync(join(tmpdir(), 'quillon-media-'));
const clip = join(clips, 'camera.y4m');
afterAll(() => rmSync(clips, { recursive: true, force: true }));

describe('media and util actions in the bridge playground', () => {
  let app: RunningApp;
  let page: Page;
  let playground: FrameLocator;

  async function answerOf(module: string, action: string): Promise<Answer> {
    // Ends at the first non-empty text. Tests that repeat an action therefore depend on the button
    // clearing the earlier answer.
    const result = playground.locator(`#result-${module}-${action}`);
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe('');
    return JSON.parse((await result.textContent()) ?? '') as Answer;
  }

  async function call(module: string, action: string): Promise<Answer> {
    await playground.locator(`#btn-${module}-${action}`).click();
    return answerOf(module, action);
  }

  beforeAll(async () => {
    // The clip must exist before the browser starts. It holds no code at first, so the scan page
    // stays open until the test leaves it.
    writeY4m(clip, blank(640, 480));
    app = await startApp({ browserArgs: [`--use-file-for-fake-video-capture=${clip}`] });
    page = app.page;
    await app.context.grantPermissions(['camera', 'geolocation'], { origin: app.origin });
    await signInBySms(app);
    await page.locator('.home-tab-bar').getByText('待办').click();
    await page.locator('.todo-page-list .todo-item', { hasText: '轻应用测试' }).first().click();
    playground = page.frameLocator('.h5-container-web iframe');
    await playground.locator('#btn-media-pickImage').waitFor();
    await pageSettled(page);
  });

  afterAll(() => app.close());

  test('pickImage from a picked photo answers an app path, scaled to the width limit, that uploadFile sends', async () => {
    // The next test picks from the gallery too, without choosing it again.
    await playground.locator('#media-source').selectOption('gallery');
    // Listens before the click, or the event could be missed; awaiting it here would block, since
    // only the click brings the chooser up.
    const chooser = page.waitForEvent('filechooser');
    await playground.locator('#btn-media-pickImage').click();
    await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo(1600, 1200) });
    const picked = await answerOf('media', 'pickImage');
    expect(picked).toEqual({
      code: 200,
      data: { fileName: expect.stringMatching(/^IMG_\d+\.jpg$/), filePath: expect.stringMatching(/^\/media\//) },
    });

    // The outer data is the bridge's answer, the inner one the server's reply to the upload.
    const uploaded = (await call('http', 'uploadFile')) as { data: { code: number; data: { attcUrl: string } } };
    expect(uploaded.data.code).toBe(200);
    const stored = await fetch(uploaded.data.data.attcUrl);
    const image = jpeg.decode(new Uint8Array(await stored.arrayBuffer()));
    // The width is cut from 1600 to 1080 and the height keeps the ratio: 1200 * 1080 / 1600 = 810.
    expect([image.width, image.height]).toEqual([1080, 810]);
  });

  test('a cancelled pick answers its failure text', async () => {
    const chooser = page.waitForEvent('filechooser');
    await playground.locator('#btn-media-pickImage').click();
    // No files at all stands for a chooser closed without a choice.
    await (await chooser).setFiles([]);
    expect(await answerOf('media', 'pickImage')).toEqual({ code: -1, msg: '选择图片取消' });
  });

  test('pickVideo refuses a video longer than its 10 seconds and takes a shorter one', async () => {
    await playground.locator('#media-source').selectOption('gallery');
    // One length on each side of the limit; the refused clip comes first, so the second round also
    // shows that a refusal does not block the next pick.
    for (const [seconds, answer] of [
      [12, { code: -1, msg: '视频时长不能超过10秒' }],
      [
        3,
        {
          code: 200,
          data: { fileName: expect.stringMatching(/^VID_\d+\.mp4$/), filePath: expect.stringMatching(/^\/media\//) },
        },
      ],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await playground.locator('#btn-media-pickVideo').click();
      await (await chooser).setFiles({ name: `clip-${seconds}s.mp4`, mimeType: 'video/mp4', buffer: clipOf(seconds) });
      expect(await answerOf('media', 'pickVideo')).toEqual(answer);
    }
  });

  test('a file of another type is refused as such, not as a cancel', async () => {
    await playground.locator('#media-source').selectOption('gallery');
    for (const action of ['pickImage', 'pickVideo']) {
      const chooser = page.waitForEvent('filechooser');
      await playground.locator(`#btn-media-${action}`).click();
      await (
        await chooser
      ).setFiles({ name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
      expect(await answerOf('media', action)).toEqual({ code: -1, msg: '不支持的文件类型' });
    }
  });

  test("a light app's file input receives the chosen file", async () => {
    const chooser = page.waitForEvent('filechooser');
    await playground.locator('label[for="file-input"]').click();
    await (await chooser).setFiles({ name: '周报.txt', mimeType: 'text/plain', buffer: Buffer.from('本周完成') });
    // The size is in bytes, not characters: four Chinese characters of three UTF-8 bytes each make
    // 12.
    await expect
      .poll(() => playground.locator('#file-chosen').textContent())
      .toBe(`周报.txt（${Buffer.byteLength('本周完成')} 字节）`);
  });

  test('startLocation answers the BD-09 position of the browser fix with the demo address', async () => {
    const wgs84 = { latitude: 30.2741, longitude: 120.1551 };
    await app.context.setGeolocation(wgs84);
    const answer = (await call('util', 'startLocation')) as { code: number; data: Record<string, unknown> };
    // gcoord takes and returns longitude first, the reverse of the order in wgs84 above.
    const [longitude, latitude] = gcoord.transform([wgs84.longitude, wgs84.latitude], gcoord.WGS84, gcoord.BD09);
    expect(answer.code).toBe(200);
    // Six digits allow a difference below 0.0000005 degrees, about 5 cm on the ground.
    expect(answer.data.latitude).toBeCloseTo(latitude as number, 6);
    expect(answer.data.longitude).toBeCloseTo(longitude as number, 6);
    expect(answer.data).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      errorInfo: null,
    });
  });

  test('scan answers null when its page is left by back, then the text of a QR code in front of the camera', async () => {
    await playground.locator('#btn-util-scan').click();
    // Escape must not be sent before the scan page is up, or it would not be that page that is
    // left.
    await page.locator('.scan-page-preview video').waitFor();
    await page.keyboard.press('Escape');
    // Uses answerOf because the button was pressed above and the answer comes only once the page
    // is left. Leaving counts as a success without data, unlike the cancelled pick with its -1.
    expect(await answerOf('util', 'scan')).toEqual({ code: 200, data: null });

    // Written only after the first scan has ended; with the code already in the clip, that scan
    // could have read it before Escape.
    writeY4m(clip, await qrPicture('QL-2024-001', 640, 480));
    expect(await call('util', 'scan')).toEqual({ code: 200, data: { value: 'QL-2024-001' } });
    // Returning mode: the text goes to the page and nothing is opened for it.
    expect(await page.locator('.scan-page').count()).toBe(0);
    // Still just the playground's frame: the scanned text opened no second container.
    expect(await page.locator('.h5-container-web iframe').count()).toBe(1);
  });

  test('openFile of a downloaded file opens it in a new tab and answers ResultType.done', async () => {
    expect((await call('http', 'downloadFile')).code).toBe(200);
    // Set up before the call, as the new tab can open before openFile answers.
    const tab = app.context.waitForEvent('page');
    expect(await call('util', 'openFile')).toEqual({ code: 200, data: { type: 'ResultType.done', message: 'done' } });
    const opened = await tab;
    await opened.waitForLoadState();
    // Compares with the first 20 characters of the sample as the server gives it, so the text is
    // not repeated here.
    expect(await opened.locator('body').textContent()).toContain(
      await (await fetch(`${app.origin}/qarnapp-h5/playground/sample.txt`)).text().then((t) => t.trim().slice(0, 20)),
    );
    await opened.close();
    expect(app.consoleErrors).toEqual([]);
  });

  test('openFile of a folder answers fileNotFound and downloads nothing', async () => {
    let downloads = 0;
    page.on('download', () => downloads++);
    // Calls the bridge from inside the frame, as no button passes this path. The promise gives the
    // bare data, so there is no code around it as in the printed answers.
    const answer = await playground
      .locator('body')
      .evaluate(() =>
        (window as unknown as { lumo: { call: (m: string, a: string, d: object) => Promise<unknown> } }).lumo.call(
          'util',
          'openFile',
          { filePath: '/downloads/my_file' },
        ),
      );
    expect(answer).toEqual({ type: 'ResultType.fileNotFound', message: '文件不存在' });
    expect(downloads).toBe(0);
  });
});
