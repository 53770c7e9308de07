/*
 * Checks the frame around an open light app: the bar's buttons, the menu sheet and a link that
 * belongs to another app. beforeAll opens one light app from its to-do item and the tests share
 * it, so a test that opens the menu closes it again before it ends.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

describe('an open light app: its capsule, its menu and other apps’ addresses', () => {
  let app: RunningApp;
  let page: Page;
  let lightApp: FrameLocator;
  // A function, because page has no value until beforeAll has run.
  const menu = () => page.locator('.h5-menu');

  beforeAll(async () => {
    app = await startApp({ systemOpener: true });
    page = app.page;
    await signInBySms(app);
    await page.locator('.home-tab-bar').getByText('待办').click();
    await page.locator('.todo-page-list .todo-item', { hasText: '轻应用测试' }).first().click();
    await page.locator('.h5-container-title', { hasText: '轻应用测试' }).waitFor();
    lightApp = page.frameLocator('.h5-container-web iframe');
    await lightApp.locator('#btn-auth-getToken').waitFor();
  });

  afterAll(() => app.close());

  test('the bar’s buttons have names, and the capsule is 28 high with its border', async () => {
    for (const name of ['返回', '更多', '关闭'])
      await page.locator('.h5-container').getByRole('button', { name, exact: true }).waitFor();
    expect((await page.locator('.app-bar-capsule').boundingBox())?.height).toBe(28);
  });

  test('a double tap on the menu icon shows the menu once', async () => {
    await page.locator('.h5-container').getByRole('button', { name: '更多' }).dblclick();
    await menu().getByText('重新进入').waitFor();
    // The sheet stays up: a tap on its own cancel area closes it.
    await menu().getByText('取消').click();
    await menu().waitFor({ state: 'detached' });
    // One sheet was closed above; a second one opened by the double tap would still be counted
    // here.
    expect(await page.locator('.adm-popup').count()).toBe(0);
  });

  test('a weixin:// link goes to the system and leaves the app in place, answering taps', async () => {
    // Kept for the comparison below: if the link had navigated the app itself, the address would
    // differ.
    const appUrl = page.url();
    // A light app's link to another app, which the container hands to the URL launcher.
    await lightApp.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.href = 'weixin://dl/business/?t=demo';
      link.textContent = '打开微信';
      body.prepend(link);
    });
    await lightApp.getByText('打开微信').click();
    // The whole list is compared, so the link must be handed over exactly once.
    await expect.poll(() => app.launched()).toEqual(['weixin://dl/business/?t=demo']);

    await page.locator('.h5-container').getByRole('button', { name: '更多' }).click();
    await menu().getByText('取消').click();
    await menu().waitFor({ state: 'detached' });
    expect(page.url()).toBe(appUrl);
    // An answer from the bridge shows that the light app's page was not replaced by the link
    // either.
    await lightApp.locator('#btn-auth-getToken').click();
    await expect.poll(() => lightApp.locator('#result-auth-getToken').textContent()).not.toBe('');
  });
});
