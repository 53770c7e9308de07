/*
 * Exercises the settings page and, with an app of its own, the maintenance page, steering the demo
 * server through its /dev addresses and the network through page routes. The settings tests share
 * one signed-in app and run in order: beforeAll leaves the settings page open with a picture in
 * the cache, the tests in between come back to that page, and the last one signs out. A restart
 * hands back the page to go on with, so the shared variable is reassigned after it. The helpers
 * hold an answer back or record toasts, which makes short-lived states testable.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, saveScreenshot, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

const settingsRow = (page: Page, title: string) => page.locator('.settings-page .item-view', { hasText: title });
/**
 * count() includes covered pages, so 1 means that nothing is left beneath the page on view.
 */
const routePages = (page: Page) => page.locator('.route-page').count();

async function openSettings(page: Page): Promise<void> {
  await page.locator('.home-tab-bar').getByText('我的').click();
  await page.locator('.mine-page .item-view', { hasText: '设置' }).click();
  await page.locator('.settings-page').waitFor();
  // Slid in: the shell beneath is hidden.
  await page.locator('.route-covered').first().waitFor({ state: 'attached' });
}

const UPDATE_CHECK = '**/qarnapp-api/mobile/appVersion/v1/getUpdate';

/** Holds the update check's requests until the answer is let through. */
async function holdUpdateCheck(page: Page): Promise<() => void> {
  const held: Route[] = [];
  await page.route(UPDATE_CHECK, (route) => void held.push(route));
  // splice(0) empties the list while handing the routes on, so a second call cannot continue the
  // same request twice, which Playwright rejects. The route itself stays in place: a request made
  // later is held again until the next call or until the route is removed.
  return () => held.splice(0).forEach((route) => void route.continue());
}

/** From now on, the text of every toast that appears, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // One toast causes several mutations, so a text is added only if it differs from the last one:
    // A, A, B is recorded as A, B, while A, B, A is kept in full. childList catches a toast that
    // is added, characterData a text changed in place.
    new MutationObserver(() => {
      const text = document.querySelector('.adm-toast-main')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/** A signed-in restart: the splash page downloads the published picture into the cache. */
async function restartWithCachedSplash(app: RunningApp): Promise<Page> {
  const page = await app.restart();
  await activeTab(page).getByText('工作台').waitFor();
  // The picture can still be on its way when the home shell shows; waiting for its key ensures
  // that there is something to measure and clear.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('marlo.app.splashImage')));
  return page;
}

describe('the settings page', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    // The home shell's start asks for notifications; a refusal's toast could land on top of this page's toasts.
    await app.context.grantPermissions(['notifications'], { origin: app.origin });
    await signInBySms(app);
    page = await restartWithCachedSplash(app);
    await openSettings(page);
  });

  afterAll(() => app.close());

  test('shows the cache size and the version, and clearing empties the cache but keeps the session', async () => {
    // A function, because page is replaced by the restart below and a locator made before it would
    // still belong to the old page.
    const size = () => settingsRow(page, '清理缓存').locator('.item-view-subtitle');
    // The cache holds the splash picture alone, counted in bytes (not in the browser store's base64).
    const picture = await app.context.request.get('/qarnapp-files/img/splash.svg');
    const bytes = (await picture.body()).length;
    expect(bytes).toBeGreaterThan(1024);
    // Bytes divided by 1024, with two decimals: 1536 bytes read as 1.50K.
    await expect.poll(() => size().textContent()).toBe(`${(bytes / 1024).toFixed(2)}K`);
    expect(await settingsRow(page, '检查更新').locator('.item-view-subtitle').textContent()).toMatch(/^\d+\.\d+\.\d+$/);
    const titles = await page.locator('.settings-page .item-view-title').allTextContents();
    expect(titles).toEqual(['用户协议', '隐私政策', '清理缓存', '用户反馈', '检查更新']);
    await saveScreenshot(page, 'settings');

    await settingsRow(page, '清理缓存').click();
    await page.getByText('确定清理缓存？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '清理完成').waitFor();
    // An empty cache shows no size at all, so the subtitle has to disappear and not turn to zero.
    await size().waitFor({ state: 'detached' });

    // Still signed in: a restart goes to the home shell, not to the login page.
    page = await app.restart();
    await activeTab(page).getByText('工作台').waitFor();
    await openSettings(page);
    // The splash page of that start fetched the picture again.
    await size().waitFor();
  });

  test.each(['用户协议', '隐私政策', '用户反馈'])('"%s" opens its page in the container', async (title) => {
    await settingsRow(page, title).click();
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe(title);
    const frame = page.frameLocator('.h5-container-web iframe');
    // The bar's title alone could be right over a page that failed; the title of the framed
    // document shows that the page itself arrived.
    await expect.poll(() => frame.locator('title').textContent()).toBe(title);
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
  });

  test('"检查更新" shows that it waits, leaves the other rows free, and with no update says 已经是最新版本', async () => {
    await app.dev.del('/dev/update');
    // Held before the tap, so the waiting state lasts as long as the checks need it.
    const answer = await holdUpdateCheck(page);
    await settingsRow(page, '检查更新').click();
    await settingsRow(page, '检查更新').getByRole('status').getByText('检查中...').waitFor();

    await settingsRow(page, '用户协议').click();
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe('用户协议');
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });

    // Let through only after the visit to 用户协议, which proves that a pending check does not block
    // the other rows and that its result still arrives afterwards.
    answer();
    await toast(page, '已经是最新版本').waitFor();
    await settingsRow(page, '检查更新').getByRole('status').waitFor({ state: 'detached' });
    await page.unroute(UPDATE_CHECK);
  });

  test('eight quick taps on the blank area open the developer sheet and the environment', async () => {
    // A clickCount of 8 sends eight presses in a row without a pause, so they count as quick taps.
    await page.getByTestId('settings-blank').click({ clickCount: 8 });
    await page.getByText('查看当前环境参数').click();
    const content = page.locator('.adm-dialog-content', { hasText: 'packageType' });
    await page.getByText('当前环境参数', { exact: true }).waitFor();
    const text = await content.innerText();
    expect(text.split('\n').slice(0, 2)).toEqual(['packageType: release', `baseUrl: ${app.origin}/qarnapp-api`]);
    // The version is checked by its form alone, so the test holds for whatever version is built.
    expect(text).toMatch(/\nversionName: \d+\.\d+\.\d+\nversionCode: \d+$/);
    await page.getByRole('button', { name: '确定' }).click();
    await content.waitFor({ state: 'detached' });
  });

  test('退出登录 ends on the login page as the only page, also when the server cannot be reached', async () => {
    await page.route('**/qarnapp-api/mobile/logout', (route) => route.abort('connectionrefused'));
    // An update check that never answers does not hold the sign-out up.
    await holdUpdateCheck(page);
    await settingsRow(page, '检查更新').click();
    await settingsRow(page, '检查更新').getByRole('status').waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认退出登录？').waitFor();
    // A toast left over from before must be gone when recording starts, or its text could be taken
    // for the first one of the sign-out.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '退出登录成功').waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // The network's reason is not replaced by the result before it could be read.
    expect(await toasts()).toEqual(['网络异常，请稍后重试[连接错误]', '退出登录成功']);
    expect(await routePages(page)).toBe(1);
    // The token must be gone from the browser's store even though the logout request never reached
    // the server.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('marlo.app.token')))).toEqual(
      [],
    );
  });
});

// The server's state is switched between the steps: a restart meets the maintenance, a retry
// during it fetches the new message, a retry after it leads home, and a last restart meets a
// maintenance without a message.
test('maintenance shows the server message; a retry shows the current one, then leads back to the home shell', async () => {
  const app = await startApp();
  await signInBySms(app);
  await app.dev.post('/dev/maintenance', { on: true, msg: '今晚22:00-23:00系统升级' });

  // The splash page's first request meets the maintenance.
  let page = await app.restart();
  await page.getByText('今晚22:00-23:00系统升级').waitFor();
  await page.locator('.maintenance-page .app-bar-title', { hasText: '系统维护中' }).waitFor();
  expect(
    await page.locator('.maintenance-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  expect(await routePages(page)).toBe(1);

  // Changed while the page is already open, so the new text can only come from the retry's own
  // request.
  await app.dev.post('/dev/maintenance', { on: true, msg: '延长至23:30' });
  await page.getByRole('button', { name: '点击重试' }).click();
  await toast(page, '很抱歉，系统维护中...').waitFor();
  await page.getByText('延长至23:30').waitFor();
  // A retry that meets the maintenance again must not stack a second page on the first.
  expect(await routePages(page)).toBe(1);

  await app.dev.post('/dev/maintenance', { on: false });
  await page.getByRole('button', { name: '点击重试' }).click();
  await activeTab(page).getByText('工作台').waitFor();
  expect(await routePages(page)).toBe(1);

  // No message is sent this time, so the page has to fall back on its standard text.
  await app.dev.post('/dev/maintenance', { on: true });
  page = await app.restart();
  await page.getByText('系统维护中，请稍后再试').waitFor();
  // This page has none beneath it to return to, so going back leaves the app.
  await page.locator('.maintenance-page').getByRole('button', { name: '返回' }).click();
  await page.getByText('应用已退出').waitFor();
});
