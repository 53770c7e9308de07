import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

// Run in the frame's first document (an empty page of the app's origin), each would mark the app's window.
const PLANTED_BANNER = 'javascript:top.planted="banner"';
const PLANTED_APP = ' JavaScript:top.planted="app"';

const planted = (page: Page) => page.evaluate(() => (window as unknown as { planted?: string }).planted ?? null);

describe('an address that is no web page', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // As a server that was made to hand them out would answer.
    await page.route('**/qarnapp-api/mobile/wxBanner/v1/list', (route) =>
      route.fulfill({
        json: { code: 200, msg: '', data: [{ title: '年度表彰', picPcUrl: '', wxUrl: PLANTED_BANNER }] },
      }),
    );
    // The first app only: the next one opens its real page.
    await page.route(
      '**/qarnapp-api/mobile/urlProcessor/v1/getByH5App',
      (route) => route.fulfill({ json: { code: 200, msg: '', data: PLANTED_APP } }),
      { times: 1 },
    );
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('a top banner with a javascript: link is refused with a toast, and nothing runs', async () => {
    await page.locator('.carousel-view').click();
    await toast(page, '无法打开该地址').waitFor();
    expect(await page.locator('.h5-container').count()).toBe(0);
    expect(await planted(page)).toBeNull();
  });

  test('an app whose link is a javascript: address is refused with a toast, and nothing runs', async () => {
    await page.locator('.home-tab-bar').getByText('应用', { exact: true }).click();
    await activeTab(page).getByText('应用').waitFor();
    await page.locator('.application-page').getByRole('button', { name: '邮箱', exact: true }).click();
    await toast(page, '无法打开该地址').waitFor();
    expect(await page.locator('.h5-container').count()).toBe(0);
    expect(await planted(page)).toBeNull();
  });

  test('a light app cannot send its own frame to a data: page', async () => {
    await page.locator('.application-page').getByRole('button', { name: '桥接能力测试', exact: true }).click();
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe('桥接能力测试');
    // The title shows with the container; its frame may still be on its way to the page.
    const lightApp = () => page.frames().find((f) => f.url().includes('/qarnapp-h5/'));
    await expect.poll(() => lightApp() !== undefined).toBe(true);
    const frame = lightApp();
    if (!frame) throw new Error('the light app has no frame');
    await frame.waitForLoadState('load');
    const pageUrl = frame.url();
    // The page's own listener comes after the container's, which has refused the navigation by then.
    const refused = await frame.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const nav = (window as unknown as { navigation: EventTarget }).navigation;
          nav.addEventListener('navigate', (e) => resolve(e.defaultPrevented), { once: true });
          location.href = 'data:text/html,<p>planted</p>';
        }),
    );
    expect(refused).toBe(true);
    expect(frame.url()).toBe(pageUrl);
  });
});
