/*
 * Covers how a session begins and ends: restarts through the splash page, a token revoked by the
 * server, maintenance met at login, and leaving by the back key. Each test starts an app of its
 * own, so they do not depend on each other. They do not close it either, because startApp's module
 * closes the apps still running after the file's tests.
 */
import { expect, test } from 'vitest';
import { activeTab, agreementBox, signInBySms, toast, ZHANGSAN_PHONE } from './entrySteps';
import { startApp } from './support/app';

test('a signed-in restart goes from the splash to the home shell; the next one shows the downloaded picture for 3 seconds', async () => {
  const app = await startApp();
  await signInBySms(app);

  let page = await app.restart();
  // No picture is stored yet, so this countdown is seen at 2, while the next start, with the
  // picture, shows 3.
  await page.getByRole('button', { name: '跳过 2' }).waitFor();
  await activeTab(page).getByText('工作台').waitFor();
  // The picture came down during that splash page.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('marlo.app.splashImage')));

  // The restart keeps the browser context and with it localStorage, where the picture now lies.
  page = await app.restart();
  await page.getByRole('button', { name: '跳过 3' }).waitFor();
  // A blob address means the picture is drawn from data the page already holds, not loaded from
  // the server.
  expect(await page.locator('.splash-picture').getAttribute('src')).toMatch(/^blob:/);
  for (const n of [2, 1, 0]) await page.getByRole('button', { name: `跳过 ${n}` }).waitFor();
  await activeTab(page).getByText('工作台').waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('a revoked token leaves the login page as the only page; maintenance shows the server message', async () => {
  const app = await startApp();
  const { page } = app;
  await signInBySms(app);
  // Revoked while the home shell's first requests still run, one of them would meet the 401 first.
  await app.quiet();

  await app.dev.post('/dev/revoke', { username: 'zhangsan' });
  // Opening this tab makes a request with the revoked token, which sets off the return to the
  // login page.
  await page.getByText('待办', { exact: true }).click();
  await toast(page, '登录已过期，请重新登录').waitFor();
  await page.getByText('您好，').waitFor();
  expect(await page.locator('.route-page').count()).toBe(1);

  await app.dev.post('/dev/maintenance', { on: true, msg: '今晚22:00-23:00系统升级' });
  await agreementBox(page).click();
  await page.getByPlaceholder('请输入手机号').fill(ZHANGSAN_PHONE);
  // Asking for a code is the first request here that can meet the maintenance answer.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('今晚22:00-23:00系统升级').waitFor();
  expect(await page.locator('.route-page').count()).toBe(1);
});

test('two back presses on the home shell close the app', async () => {
  const app = await startApp();
  const { page } = app;
  await signInBySms(app);
  await page.keyboard.press('Escape');
  await toast(page, '再按一次退出应用').waitFor();
  // Pressed only after the toast, which shows that the first press was taken as a warning and not
  // as the exit.
  await page.keyboard.press('Escape');
  await page.getByText('应用已退出').waitFor();
});
