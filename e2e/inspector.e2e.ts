/*
 * Drives the signed-in app to the bridge inspector and compares its rows with the calls just made
 * in the playground. The tests share one app and must run in order. The first turns developer mode
 * on and returns to the home shell, the second opens the playground and makes two calls, and the
 * third closes that container and expects the same two rows.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, saveScreenshot, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

const PLAYGROUND_SYSTEM = '轻应用测试';

const names = (page: Page) => page.locator('.bridge-inspector-name').allTextContents();
/**
 * The text matches as a substring; with several matching rows the topmost is taken.
 */
const row = (page: Page, name: string) => page.locator('.bridge-inspector-row', { hasText: name }).first();

async function backToHome(page: Page): Promise<void> {
  // More than one page may have a bar in the document; the last one is pressed.
  await page.locator('.app-bar-view').last().getByLabel('返回').click();
  await pageSettled(page);
}

/** Settings' eight quick taps open the developer sheet, which turns developer mode on. */
async function openDeveloperSheet(page: Page): Promise<void> {
  await page.locator('.home-tab-bar').getByText('我的').click();
  await page.locator('.mine-page .item-view', { hasText: '设置' }).click();
  await page.locator('.settings-page').waitFor();
  await pageSettled(page);
  await page.getByTestId('settings-blank').click({ clickCount: 8 });
  await page.getByText('查看当前环境参数').waitFor();
}

describe('the bridge inspector of developer mode', () => {
  let app: RunningApp;
  let page: Page;
  let playground: FrameLocator;
  let token = '';

  // Counts as answered once the result has any text, so it suits the first call of an action,
  // while its result is still empty.
  async function call(module: string, action: string): Promise<void> {
    const result = playground.locator(`#result-${module}-${action}`);
    await playground.locator(`#btn-${module}-${action}`).click();
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe('');
  }

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // The second test reads the clipboard back from the page, which the browser would otherwise
    // not let it do unasked.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    // The wait starts before the sign-in, because a response that has already passed is not seen.
    // It is awaited only afterwards, to keep the token for the check on the copied text.
    const login = page.waitForResponse((r) => r.url().endsWith('/mobile/auth/v1/loginBySmsCode'));
    await signInBySms(app);
    token = ((await (await login).json()) as { data: { token: string } }).data.token;
  });

  afterAll(() => app.close());

  test('the developer sheet opens an empty inspector before any container', async () => {
    await openDeveloperSheet(page);
    await page.locator('.adm-action-sheet').getByText('桥接调用记录').click();
    await page.locator('.bridge-inspector').getByText('暂无调用记录').waitFor();
    // Two steps back: from the inspector to the settings page, then to the home shell, where the
    // next test needs the tab bar.
    await backToHome(page);
    await backToHome(page);
  });

  test('the capsule menu shows the open container’s calls as they happen, with masked arguments, and copies them', async () => {
    await page.locator('.home-tab-bar').getByText('待办').click();
    await page.locator('.todo-page-list .todo-item', { hasText: PLAYGROUND_SYSTEM }).first().click();
    await page.locator('.h5-container-title', { hasText: PLAYGROUND_SYSTEM }).waitFor();
    await pageSettled(page);
    playground = page.frameLocator('.h5-container-web iframe');
    // The container's title can show before its frame has loaded; the button proves the playground
    // is there.
    await playground.locator('#btn-auth-getToken').waitFor();

    await call('auth', 'getToken');
    await playground.locator('#nav-title').fill('调试标题');
    await call('navigation', 'setNavTitle');

    await page.locator('.h5-container').getByLabel('更多').click();
    await page.locator('.h5-menu').getByText('调用记录').click();
    await page.locator('.bridge-inspector').waitFor();
    await pageSettled(page);
    // Newest first: setNavTitle was called after getToken.
    expect(await names(page)).toEqual(['navigation.setNavTitle', 'auth.getToken']);
    expect(await row(page, 'auth.getToken').locator('.bridge-inspector-code').textContent()).toBe('200');
    expect(await row(page, 'auth.getToken').locator('.bridge-inspector-outcome').textContent()).toBe('已处理');

    await row(page, 'navigation.setNavTitle').locator('.bridge-inspector-summary').click();
    expect(await row(page, 'navigation.setNavTitle').locator('.bridge-inspector-args').textContent()).toBe(
      '{"title":"调试标题"}',
    );
    await saveScreenshot(page, 'bridge-inspector');

    await page.getByRole('button', { name: '复制' }).click();
    await toast(page, '已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines[0]).toMatch(new RegExp(`^${PLAYGROUND_SYSTEM} http`));
    // Drops each line's first word and evens out the duration, as both differ from run to run: "X
    // auth.getToken 200 15ms 已处理 {}" becomes "auth.getToken 200 Nms 已处理 {}".
    expect(lines.slice(1).map((l) => l.replace(/^\S+ /, '').replace(/ \d+ms /, ' Nms '))).toEqual([
      'navigation.setNavTitle 200 Nms 已处理 {"title":"调试标题"}',
      'auth.getToken 200 Nms 已处理 {}',
    ]);
    expect(copied).not.toContain(token);
  });

  test('the last container’s calls stay readable from the developer sheet after it closed', async () => {
    // Leaves the inspector for the container it was opened from, whose close button is pressed
    // next.
    await backToHome(page);
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    await openDeveloperSheet(page);
    await page.locator('.adm-action-sheet').getByText('桥接调用记录').click();
    await page.locator('.bridge-inspector').waitFor();
    expect(await names(page)).toEqual(['navigation.setNavTitle', 'auth.getToken']);
  });
});
