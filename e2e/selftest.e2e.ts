/*
 * Runs the bridge's self-test page in the app's container and compares its results with the list
 * of points read from the page's own script. The first test waits for the automatic points; the
 * second plays the person for the remaining ones on the same open page, so it has to come second.
 * Results are read from the items in the frame and from the reports that reached the demo server.
 * Camera clip, position and permissions are set up beforehand, as nobody is there to answer a
 * prompt.
 */
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { FileChooser, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { blank, writeY4m } from './support/fakeCamera';
import { startApp, type RunningApp } from './support/app';

// The fake camera's clip, for the scan page.
const clips = mkdtempSync(join(tmpdir(), 'quillon-selftest-'));
const clip = join(clips, 'camera.y4m');
// Registered for the whole file, so it runs after the group's own afterAll has closed the app that
// uses the clip.
afterAll(() => rmSync(clips, { recursive: true, force: true }));

function photo(): Buffer {
  const [width, height] = [64, 48];
  // Four bytes for each pixel, 64 × 48 × 4 = 12288, all 0x80, encode to a plain grey JPEG.
  return Buffer.from(jpeg.encode({ data: Buffer.alloc(width * height * 4, 0x80), width, height }, 90).data);
}

interface Point {
  id: string;
  /**
   * Its presence decides what the automatic run must report: skip with it, pass without it.
   */
  person?: string;
}
// The self-test's own list of points, a plain browser script.
const POINTS = new Function(
  `${readFileSync('server/h5/selftest/points.js', 'utf8')}; return SELFTEST_POINTS;`,
)() as Point[];

interface Report {
  userAgent: string;
  username: string;
  points: { id: string; status: string; detail: string }[];
}

describe('the bridge self-test in the web build', () => {
  let app: RunningApp;
  let page: Page;
  let selftest: FrameLocator;

  beforeAll(async () => {
    writeY4m(clip, blank(640, 480));
    app = await startApp({ browserArgs: [`--use-file-for-fake-video-capture=${clip}`] });
    page = app.page;
    await app.context.grantPermissions(['camera', 'geolocation'], { origin: app.origin });
    await app.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await signInBySms(app);
    // Opened from the catalogue, as the app 桥接自测 whose record grants every module.
    await page.locator('.home-tab-bar').getByText('应用', { exact: true }).click();
    await page
      .locator('.application-page .app-catalogue-list')
      .getByRole('button', { name: '桥接自测', exact: true })
      .click();
    await pageSettled(page);
    // A frame locator is resolved at each use, so it can be made before the self-test has loaded.
    selftest = page.frameLocator('.h5-container-web iframe');
  });

  afterAll(() => app.close());

  const reports = async () =>
    ((await (await fetch(`${app.origin}/dev/selftest/reports`)).json()) as { reports: Report[] }).reports;

  test('passes every automatic point, skips exactly those that need a person, and reports to the server', async () => {
    await selftest.locator('#summary[data-done="yes"]').waitFor({ timeout: 120_000 });
    // The prefix is cut from the element ids, so "point-x" becomes "x" and compares with the ids
    // in POINTS.
    const shown = await selftest.locator('.point').evaluateAll((items) =>
      items.map((i) => ({
        id: i.id.replace(/^point-/, ''),
        status: (i as HTMLElement).dataset.status,
        detail: i.textContent,
      })),
    );
    const expected = POINTS.map((p) => ({ id: p.id, status: p.person ? 'skip' : 'pass' }));
    // The failing points with what they say, before the whole list.
    expect(shown.filter((p) => p.status === 'fail')).toEqual([]);
    // Whole lists are compared, so a point that is missing, added or out of order fails too.
    expect(shown.map(({ id, status }) => ({ id, status }))).toEqual(expected);
    expect(await selftest.locator('#report-status').getAttribute('data-reported')).toBe('yes');

    const [report, ...older] = await reports();
    expect(older).toHaveLength(0);
    expect(report?.username).toBe('zhangsan');
    expect(report?.userAgent).toContain('orvoruvavadudapp');
    expect(report?.points.map(({ id, status }) => ({ id, status }))).toEqual(expected);
  });

  // A tester at the phone, played here: a photo, two cancelled picks, a scan left by back, a fix, and exit.
  test('runs the points that need a person when asked, and reports them before exit closes the container', async () => {
    const step = () => selftest.locator('#btn-step').click();
    // The wait for the chooser starts before the tap that opens it, or the event could be missed.
    // An empty list of files plays a cancelled pick.
    const pick = async (files: Parameters<FileChooser['setFiles']>[0], tap: () => Promise<void>) => {
      const chooser = page.waitForEvent('filechooser');
      await tap();
      await (await chooser).setFiles(files);
    };
    await selftest.locator('#btn-person').click();
    await step();
    // The first step opens an action sheet, so here the chooser comes from the tap on the sheet;
    // for the two picks after it, the step button opens the chooser directly.
    await pick({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo() }, () =>
      page.locator('.adm-action-sheet').getByText('从相册选择').click(),
    );
    await pick([], step);
    await pick([], step);
    await step();
    await page.locator('.scan-page-preview video').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.scan-page').waitFor({ state: 'detached' });
    await step();
    await step();
    await page.locator('.h5-container').waitFor({ state: 'detached' });

    // The first entry must already hold the points run by hand, so the latest report is expected
    // at the head of the list.
    const [report] = await reports();
    const person = report?.points.filter((p) => POINTS.find((q) => q.id === p.id)?.person);
    // Without a report, person is undefined and does not equal [], so a missing report cannot
    // pass.
    expect(person?.filter((p) => p.status !== 'pass')).toEqual([]);
    // The check above would also pass if the report held none of these points; comparing the ids
    // rules that out.
    expect(person?.map((p) => p.id)).toEqual(POINTS.filter((p) => p.person).map((p) => p.id));
  });
});
