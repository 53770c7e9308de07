/*
 * Follows a push notification all the way: the sign-in binds the device, the demo server sends
 * through its /dev addresses, the app shows a banner, and a tap on it opens a page or reports a
 * failure. The first group shares one app and depends on its order, because the sign-out of
 * zhangsan leaves the login page on which lisi then signs in. The second group starts an app of
 * its own, with a forced update announced before the sign-in.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signInBySms, signInOnLoginPage, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

interface Binding {
  deviceId: string;
  connected: boolean;
}

const banner = (page: Page) => page.locator('.push-banner');

describe('push notifications', () => {
  let app: RunningApp;
  let page: Page;

  // Asks the server directly instead of through the page, so the answer shows what the server
  // holds, whatever the app displays. The default user lets the function itself be handed to
  // expect.poll.
  const bindings = async (username = 'zhangsan'): Promise<Binding[]> => {
    const res = await fetch(`${app.origin}/dev/push/bindings?username=${username}`);
    return ((await res.json()) as { bindings: Binding[] }).bindings;
  };
  const send = (body: Record<string, unknown>, username = 'zhangsan') =>
    app.dev.post('/dev/push/send', { username, ...body }) as Promise<{
      delivered: number;
      event: { extraMap: Record<string, string> };
    }>;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('the sign-in binds this device and opens its stream', async () => {
    // Exactly one binding with an open stream gives [true]; an empty list, a second device or a
    // stream not yet open keeps the poll going.
    await expect.poll(async () => (await bindings()).map((b) => b.connected)).toEqual([true]);
    // No cookie: it would reach every service on this host name, whatever its port.
    expect(await page.context().cookies()).toEqual([]);
  });

  test('a tapped OA task opens in the container under its system name', async () => {
    const { delivered, event } = await send({ type: 2, title: '您有一条新的待办' });
    expect(delivered).toBe(1);
    await banner(page).getByText('您有一条新的待办').click();
    // The test sent only a type and a title, so the expected system name and text are taken from
    // the event in the server's answer.
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe(event.extraMap.systemName);
    const oa = page.frameLocator('.h5-container-web iframe');
    await expect.poll(() => oa.locator('#title').textContent()).toBe(event.extraMap.msg);
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
  });

  test('a notification with a broken address says it cannot be opened', async () => {
    await send({ type: 3, title: '无法打开的通知', url: 'qarn://no-such-page' });
    await banner(page).getByText('无法打开的通知').click();
    await toast(page, '打开通知失败！').waitFor();
    expect(await page.locator('.h5-container').count()).toBe(0);
  });

  test('退出登录 removes the binding and the banner still shown', async () => {
    await page.locator('.home-tab-bar').getByText('我的').click();
    await page.locator('.mine-page .item-view', { hasText: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    // Sent while the question about signing out is still open, so the session can still receive
    // it. The banner has to be on screen before 确定 is tapped, or its removal would not be tested.
    await send({ type: 3, title: '退出前的通知', url: 'qarn://mail' });
    await banner(page).getByText('退出前的通知').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByPlaceholder('请输入手机号').waitFor();
    // Tapped on the login page, it would have asked the server in the ended session's name.
    expect(await banner(page).count()).toBe(0);
    // Polled until the binding is gone; only then can the next send count on 0 deliveries.
    await expect.poll(bindings).toEqual([]);
    expect((await send({ type: 3, url: 'qarn://mail' })).delivered).toBe(0);
  });

  test('a revoked session hears nothing more', async () => {
    await signInOnLoginPage(app, '13800000002');
    await expect.poll(async () => (await bindings('lisi')).map((b) => b.connected)).toEqual([true]);
    await app.dev.post('/dev/revoke', { username: 'lisi' });
    await expect.poll(() => bindings('lisi')).toEqual([]);
    expect((await send({ type: 2 }, 'lisi')).delivered).toBe(0);
  });
});

describe('push notifications under a forced update', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
    await app.dev.post('/dev/update', { versionCode: 999, versionName: '2.1.0', updateType: 0 });
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('a tapped notification opens nothing above the forced update dialog', async () => {
    const { page } = app;
    await page.getByRole('dialog', { name: '发现新版本' }).waitFor();
    await app.dev.post('/dev/push/send', { username: 'zhangsan', type: 3, title: '更新时的通知', url: 'qarn://mail' });
    // The wait starts before the tap, as a message logged at once would otherwise be missed. Its
    // arrival also shows that the tap was handled, without which finding no container below would
    // prove nothing.
    const ignored = page.waitForEvent('console', (m) => m.text().includes('ignored, a forced update is shown'));
    await banner(page).getByText('更新时的通知').click();
    await ignored;
    expect(await page.locator('.h5-container').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '发现新版本' }).count()).toBe(1);
  });
});
