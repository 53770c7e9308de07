/*
 * Compares the signed-in home screen with the API answers that filled it, then tries its
 * pull-down, tabs, banners, notices and collected apps. The main steps share one page and the
 * `api` snapshot taken once during sign-in, so the banner and notice steps rely on that content
 * staying the same. They also leave the page back on the workbench, where the next one begins. The
 * last block starts an app of its own, because it signs in as a different user.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, saveScreenshot, signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

interface Answers {
  wxBanners: { title: string; wxUrl: string | null }[];
  collected: { name: string }[];
  todo: { total: number; list: { title: string }[] };
  toRead: { total: number; list: { title: string }[] };
  notices: { list: { articleCode: string; articleTitle: string }[] };
}

/**
 * Keyed by the fields of `Answers`, so a field added there does not compile until it has a path
 * here, and `firstAnswers` then waits for it too.
 */
const PATHS: Record<keyof Answers, string> = {
  wxBanners: '/mobile/wxBanner/v1/list',
  collected: '/mobile/appInfo/v1/getCollectList',
  todo: '/mobile/oa/v1/todoList',
  toRead: '/mobile/oa/v1/readList',
  notices: '/mobile/article/v1/list',
};

/** The workbench's first answers, as the API gave them. */
function firstAnswers(page: Page): Promise<Answers> {
  // Each callback runs up to its first `await` at once, so all five waits are in place before any
  // answer is read, whatever order the answers come in. Call this before the action that loads the
  // workbench; if one answer never comes, the whole promise rejects.
  const entries = Object.entries(PATHS).map(async ([key, path]) => {
    const res = await page.waitForResponse((r) => r.url().endsWith(`/qarnapp-api${path}`));
    return [key, ((await res.json()) as { data: unknown }).data] as const;
  });
  // `Object.fromEntries` loses the link between key and type, hence the double cast; the bodies
  // are not checked at run time.
  return Promise.all(entries).then((all) => Object.fromEntries(all) as unknown as Answers);
}

/** A finger drawn down the screen from below the app bar (the pull-down listens to touches only). */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry an empty list of points, so the `y` passed with it is unused. The 195
  // is the middle of the 390-pixel screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 150);
  // Fifteen moves of 20 pixels carry the finger 300 pixels down from the start, as a series of
  // steps and not one jump.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 450);
  await cdp.detach();
}

/**
 * 99 stays "99"; 100 becomes "99+".
 */
const countText = (n: number) => (n > 99 ? '99+' : String(n));
const card = (page: Page, title: string) => page.locator('.card-view', { hasText: title });
const containerTitle = (page: Page) => page.locator('.h5-container-title');

describe('the workbench', () => {
  let app: RunningApp;
  let page: Page;
  let api: Answers;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // Listening starts before sign-in, since the answers may arrive while `signInBySms` is still
    // running.
    const answers = firstAnswers(page);
    await signInBySms(app);
    api = await answers;
  });

  afterAll(() => app.close());

  test('shows the blocks as the API counts them', async () => {
    // Makes sure the demo data reaches the "99+" form, so the title check below covers it.
    expect(api.toRead.total).toBeGreaterThan(99);
    const todoTitle = `待办（${countText(api.todo.total)}）`;
    const toReadTitle = `待阅（${countText(api.toRead.total)}）`;
    await card(page, todoTitle).waitFor();
    // A card shows at most three items: a list of ten gives 3, a list of two gives 2.
    expect(await card(page, todoTitle).locator('.todo-item-flat').count()).toBe(Math.min(3, api.todo.list.length));
    expect(await card(page, toReadTitle).locator('.todo-item-flat').count()).toBe(Math.min(3, api.toRead.list.length));
    expect(await page.locator('.article-item').count()).toBe(api.notices.list.length);
    expect(await page.locator('.carousel-view-dot').count()).toBe(api.wxBanners.length);
    await page.locator('.bottom-carousel-view').waitFor();

    const apps = card(page, '我的应用');
    for (const { name } of api.collected) await apps.getByText(name, { exact: true }).waitFor();

    // Nothing runs past the 390-pixel screen, the 200-character notice title included.
    const widest = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widest).toBeLessThanOrEqual(390);
    // Waits for a banner picture so the screenshot does not catch an empty carousel. One is
    // enough, and `complete` is also true for a picture that failed to load.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.banner-image img')].some((i) => (i as HTMLImageElement).complete),
    );
    await saveScreenshot(page, 'workbench');
  });

  test('the pull-down reads 刷新失败 when every block fails to load, and 刷新完成 once one loads', async () => {
    const header = page.locator('.workbench .refresh-indicator-text');
    // Requests are aborted in the browser and do not reach the server, so removing the route is
    // all it takes for the next pull to succeed.
    await page.route('**/qarnapp-api/**', (route) => route.abort('connectionrefused'));
    await pullDown(page);
    await header.getByText('刷新失败', { exact: true }).waitFor();
    await page.unroute('**/qarnapp-api/**');
    // The header takes the next pull once it has folded away.
    await header.getByText('刷新失败', { exact: true }).waitFor({ state: 'hidden' });
    await pullDown(page);
    await header.getByText('刷新完成', { exact: true }).waitFor();
    // Every refused load was logged, as it should be; the tests after this one start from a clean log.
    const refused = /Network Error|ERR_CONNECTION_REFUSED|every workbench load failed/;
    // Only messages of the refused loads may have been logged; anything else fails here before the
    // log is emptied.
    expect(app.consoleErrors.filter((e) => !refused.test(e))).toEqual([]);
    app.consoleErrors.length = 0;
  });

  test('the to-read more icon opens the to-do tab on 待阅', async () => {
    // The opening bracket picks the card by its title whatever count follows.
    await card(page, '待阅（').getByRole('button', { name: '更多' }).click();
    await activeTab(page).getByText('待办').waitFor();
    await page.locator('.todo-page-tabs .adm-tabs-tab-active', { hasText: '待阅' }).waitFor();
    // Nothing of the hidden workbench shows through the tab above it: loaded pictures, the notice tab's bar.
    const leaks = page.locator('.workbench img, .workbench .custom-tab-bar');
    // `all()` does not wait and may return an empty list, for which the loop below would pass
    // without checking anything.
    expect(await leaks.count()).toBeGreaterThan(0);
    for (const leak of await leaks.all()) expect(await leak.isVisible()).toBe(false);
    await page.locator('.home-tab-bar').getByText('工作台').click();
    await activeTab(page).getByText('工作台').waitFor();
  });

  test('a top banner opens its link in the container', async () => {
    // With no linked banner the index is -1, the lookup gives undefined and the step stops with a
    // clear error. `nth-child` counts from 1, so index 2 waits for the third dot.
    const index = api.wxBanners.findIndex((b) => b.wxUrl);
    const banner = api.wxBanners[index];
    if (!banner) throw new Error('no banner with a link');
    // Tap while the banner with a link is shown; a finger down holds the carousel.
    await page.locator(`.carousel-view-dot:nth-child(${index + 1}).carousel-view-dot-current`).waitFor();
    await page.locator('.carousel-view').click();
    await expect.poll(() => containerTitle(page).textContent()).toBe(banner.title);
    await page.keyboard.press('Escape');
    await page.locator('.h5-container').waitFor({ state: 'detached' });
  });

  test('a notice opens its detail page, once for a double tap', async () => {
    const notice = api.notices.list[0];
    if (!notice) throw new Error('no notice');
    await page.locator('.article-item').first().dblclick();
    await expect.poll(() => containerTitle(page).textContent()).toBe('公告详情');
    const frame = page.locator('.h5-container-web iframe');
    expect(await frame.getAttribute('src')).toContain(`articleCode=${notice.articleCode}`);
    // Read once the title and frame are up, so a second container opened by the double tap would
    // be counted.
    expect(await page.locator('.h5-container').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    // Covers the steps since the pull-down one, which emptied the log.
    expect(app.consoleErrors).toEqual([]);
  });

  test('an app collected on 我的应用 shows on the workbench once that page is closed, with the task blocks reloaded', async () => {
    await card(page, '我的应用').getByRole('button', { name: '添加应用' }).click();
    const row = page.locator('.collect-item-row', { hasText: '日程安排' });
    // `exact` is needed because 收藏 is also part of 取消收藏, the name the button takes once the app is
    // collected.
    await row.getByRole('button', { name: '收藏', exact: true }).click();
    // The changed button shows that collecting took effect; closing the page earlier could reload
    // the workbench without the new app.
    await row.getByRole('button', { name: '取消收藏' }).waitFor();

    // The waits start before Escape, because closing the page is what sends these three requests.
    const reloads = Promise.all(
      [PATHS.collected, PATHS.todo, PATHS.toRead].map((path) =>
        page.waitForResponse((r) => r.url().endsWith(`/qarnapp-api${path}`)),
      ),
    );
    await page.keyboard.press('Escape');
    await reloads;
    // The catalogue holds an app whose icon fails on purpose, so the console has its 404 here.
    await card(page, '我的应用').getByText('日程安排', { exact: true }).waitFor();
  });
});

describe('the workbench of an external user', () => {
  test('has no notice icon but keeps the notice card', async () => {
    const app = await startApp();
    try {
      await signInBySms(app, '13800000003');
      // The card and the scan button are awaited first, so the count of 0 below means the notice
      // icon is absent and not merely undrawn.
      await app.page.getByText('集团公告').waitFor();
      await app.page.getByRole('button', { name: '扫一扫' }).waitFor();
      expect(await app.page.getByRole('button', { name: '公告', exact: true }).count()).toBe(0);
    } finally {
      // Runs when a check fails too; otherwise the server and its data folder would stay until the
      // end of the test file.
      await app.close();
    }
  });
});
