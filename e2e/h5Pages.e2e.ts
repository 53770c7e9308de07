/*
 * Checks the texts the demo's H5 pages show outside the app's container. All tests share one
 * browser page: the first relies on the address the app was started at, while the later ones go to
 * their own address.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { GROUP } from '../server/db/seedOrg';
import { startApp, type RunningApp } from './support/app';

// The demo's own H5 pages, opened directly in the browser as the app's container would load them.
describe('the demo H5 pages', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ path: '/qarnapp-h5/notice/' });
  });

  afterAll(() => app.close());

  // Anchored at both ends, so "2024-05-01 09:30" passes while a time with seconds or a raw
  // timestamp fails.
  const minutes = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

  test('the notice list and a notice show their times as a person reads them', async () => {
    const { page } = app;
    const times = page.locator('#notice-list .row-meta span:last-child');
    // allTextContents does not wait, and the loop below would pass on an empty list; this wait
    // ensures at least one time is checked.
    await times.first().waitFor();
    for (const time of await times.allTextContents()) expect(time).toMatch(minutes);

    await page.locator('#notice-list .row').first().click();
    await page.locator('#article').waitFor();
    expect(await page.locator('#release-time').textContent()).toMatch(minutes);
  });

  test('the download page asks to tap its button only when it has one', async () => {
    const { page } = app;
    await page.goto('/qarnapp-h5/appdown');
    // isVisible answers at once, so it is polled. Once the notice shows, the two negative checks
    // below no longer run against a page still being built.
    await expect.poll(() => page.locator('#no-package').isVisible()).toBe(true);
    expect(await page.getByRole('link', { name: '下载安卓版' }).isVisible()).toBe(false);
    expect(await page.locator('main').innerText()).not.toContain('下载安卓版');

    await page.goto(
      '/qarnapp-h5/appdown?url=' + encodeURIComponent(`${app.origin}/qarnapp-files/update/quillon-2.1.0.apk`),
    );
    await page.getByRole('link', { name: '下载安卓版' }).waitFor();
    expect(await page.locator('#get-package').textContent()).toContain('点击上方“下载安卓版”');
  });

  test.each(['/qarnapp-h5/appdown', '/qarnapp-h5/privacy-policy/', '/qarnapp-h5/user-agreement/'])(
    '%s names the group',
    async (path) => {
      await app.page.goto(path);
      const text = await app.page.locator('body').innerText();
      expect(text).toContain(GROUP.name.replace('有限公司', ''));
      expect(text).not.toContain('某建设集团');
    },
  );

  // Outside the container the SDK gives up on the bridge after a short wait and says so.
  test.each([
    ['/qarnapp-h5/playground/', '#bridge-missing'],
    ['/qarnapp-h5/mail/', '#message'],
    ['/qarnapp-h5/oa/?oaId=1', '#message'],
  ])('%s says plainly that it is not in the container', async (path, selector) => {
    const { page } = app;
    await page.goto(path);
    const shown = page.locator(selector);
    // Gives false while the element is hidden, so the poll ends only when the exact sentence can
    // be seen.
    const visibleText = async () => (await shown.isVisible()) && (await shown.textContent());
    await expect.poll(visibleText, { timeout: 15_000 }).toBe('不在Quillon容器内，请在Quillon2.0中打开本页');
  });
});
