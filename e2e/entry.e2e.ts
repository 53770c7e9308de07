/*
 * Covers the way into the app: the first start with its privacy dialog, sign-in by SMS and by
 * password, the limit on password guesses, and a start without a secure connection. Each test
 * starts an app of its own, so stored consent, sessions and counted attempts do not pass from one
 * to the next. The steps shared with other tests come from entrySteps; codes are read through the
 * dev control instead of a phone.
 */
import { expect, test } from 'vitest';
import {
  acceptPrivacy,
  activeTab,
  isAgreementTicked,
  saveScreenshot,
  signInBySms,
  today,
  toast,
  ZHANGSAN_PHONE,
} from './entrySteps';
import { startApp } from './support/app';

test('first start: the splash counts 2 down to the login page and its privacy dialog; refusing closes the app, accepting ticks the box', async () => {
  const app = await startApp();
  let { page } = app;
  // The first screen's pictures come as WebP, drawn for a 390-pixel-wide phone at twice its density.
  const shownAs = (selector: string) =>
    page.locator(selector).evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is decoded, since naturalWidth is 0 before it has loaded.
      // currentSrc names the file the browser chose: 390 pixels at twice the density need a width
      // of 780.
      await img.decode();
      return [img.currentSrc.split('/').pop(), img.naturalWidth];
    });
  await page.getByRole('button', { name: '跳过 2' }).waitFor();
  expect(await shownAs('.splash-built-in')).toEqual(['splash.webp', 780]);
  // Waited for one after the other, so the numbers have to appear as 1 and then 0 after the 2 seen
  // above.
  for (const n of [1, 0]) await page.getByRole('button', { name: `跳过 ${n}` }).waitFor();
  await page.getByText('您好，').waitFor();
  expect([await shownAs('.login-bg'), await shownAs('.login-bridge')]).toEqual([
    ['bg_login.webp', 780],
    ['bg_login_bridge.webp', 780],
  ]);
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
  expect(await isAgreementTicked(page)).toBe(false);

  await page.getByRole('button', { name: '拒绝' }).click();
  await page.getByText('应用已退出').waitFor();

  // Nothing was stored, so the next start asks again.
  page = await app.restart();
  await acceptPrivacy(page);
  expect(await isAgreementTicked(page)).toBe(true);
  await saveScreenshot(page, 'login');
  expect(app.consoleErrors).toEqual([]);
});

test('SMS sign-in as zhangsan ends on 工作台 under a watermark with 张三 and today', async () => {
  const app = await startApp();
  const { page } = app;
  await signInBySms(app);
  expect(await activeTab(page).textContent()).toBe('工作台');
  const watermark = page.locator('.water-mark-text').first();
  // Waits for the element to be in the document, not to be visible.
  await watermark.waitFor({ state: 'attached' });
  // Account, name and date stand apart by one blank line each, so the text holds two line breaks
  // between them.
  expect(await watermark.textContent()).toBe(`zhangsan\n\n张三\n\n${today()}`);
  expect(app.consoleErrors).toEqual([]);
});

test('password sign-in from a new device is confirmed by the code the security dialog sends by itself', async () => {
  const app = await startApp();
  const { page } = app;
  await acceptPrivacy(page);
  await page.getByText('账户密码登录').click();
  await page.getByPlaceholder('请输入用户名').fill('zhangsan');
  await page.getByPlaceholder('请输入密码').fill('Demo@2026');
  // The exact name keeps 账户密码登录 and other labels that contain 登录 from matching.
  await page.getByRole('button', { name: '登录', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: '安全验证' });
  await dialog.getByText('138****0001').waitFor();
  // The count already runs without a tap on the dialog's button, which shows that the code was
  // asked for by the dialog itself.
  await dialog.getByRole('button', { name: '60s后重试' }).waitFor();
  await toast(page, '验证码发送成功').waitFor();
  await saveScreenshot(page, 'security-dialog');

  // Closed and opened again within the minute, it goes on counting instead of asking for a code
  // the server would refuse.
  await dialog.getByRole('button', { name: '退出' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await dialog.getByText('138****0001').waitFor();
  // Accepts any number of seconds, since some have passed since the first opening.
  await dialog.getByRole('button', { name: /^\d+s后重试$/ }).waitFor();
  expect(await dialog.getByRole('button', { name: '获取验证码' }).count()).toBe(0);

  // No second code was asked for, so the one sent at the first opening is still the one to enter.
  await dialog.getByPlaceholder('请输入验证码').fill(await app.dev.smsCode(ZHANGSAN_PHONE));
  await dialog.getByRole('button', { name: '验证' }).click();
  await activeTab(page).getByText('工作台').waitFor();
  expect(await dialog.count()).toBe(0);
  // The two refused attempts are the only errors the HTTP client logs: no code was refused.
  expect(app.consoleErrors).toEqual(Array(2).fill(expect.stringContaining('检测到新设备登录')));
});

test('password guesses past the limit: the login page shows the server’s reason with the time to wait', async () => {
  // Lowers the limit to two attempts per account, so two wrong guesses use it up.
  const app = await startApp({ limits: { signInPerAccount: 2 } });
  const { page } = app;
  await acceptPrivacy(page);
  await page.getByText('账户密码登录').click();
  await page.getByPlaceholder('请输入用户名').fill('zhangsan');
  for (const password of ['guess-1', 'guess-2']) {
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '用户名或密码错误').waitFor();
    // The second guess brings the same message. If the first were still showing, the wait above
    // would take it for the new one.
    await toast(page, '用户名或密码错误').waitFor({ state: 'detached' });
  }
  // This password is the right one, so a refusal now can only come from the limit and not from a
  // wrong guess.
  await page.getByPlaceholder('请输入密码').fill('Demo@2026');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录尝试次数过多，请15分钟后再试').waitFor();
  // No security dialog means that the sign-in stopped at the limit and did not go on to the
  // new-device check.
  expect(await page.getByRole('dialog', { name: '安全验证' }).count()).toBe(0);
});

test('opened on a plain-HTTP address of the office network, the app says it needs HTTPS instead of a white page', async () => {
  const app = await startApp();
  // A host name that is not this machine: Chromium gives such an http:// page no Web Crypto.
  // The requests are answered by the demo server through the browser's request hook.
  const insecure = 'http://quillon-office.test';
  // Set up before the page is opened, because the host name leads nowhere by itself. Each request
  // is fetched from the demo server with only the origin exchanged, and the page still sees the
  // insecure address as its own.
  await app.context.route(`${insecure}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(insecure, app.origin) });
    await route.fulfill({ response });
  });
  const page = await app.context.newPage();
  await page.goto(`${insecure}/`);
  await page.getByText('应用无法启动').waitFor();
  await page.getByText('应用需要在安全连接（HTTPS）下运行，请使用 HTTPS 地址打开').waitFor();
  // Confirms the condition of the test: on a secure page the message would have another cause.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await page.close();
});
