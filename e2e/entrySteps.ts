// Steps of the entry flows shared by their test files.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { RunningApp } from './support/app';

export const ZHANGSAN_PHONE = '13800000001';

/** Today in the browser's time zone, as the watermark writes it. */
export function today(timeZone = 'Asia/Shanghai'): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
}

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** From the splash page to the login page, accepting the privacy dialog of a first start. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).waitFor({ state: 'detached' });
}

export const agreementBox = (page: Page) => page.locator('.login-checkbox');

export async function isAgreementTicked(page: Page): Promise<boolean> {
  return ((await agreementBox(page).getAttribute('class')) ?? '').includes('adm-checkbox-checked');
}

export const activeTab = (page: Page) => page.locator('.adm-tab-bar-item-active');

/** Signs in (as zhangsan unless another phone is given) with an SMS code read from the server, ending on the home shell. */
export async function signInBySms(app: RunningApp, phone = ZHANGSAN_PHONE): Promise<void> {
  await acceptPrivacy(app.page);
  await signInOnLoginPage(app, phone);
}

/** From the login page (privacy accepted) to the home shell, by an SMS code sent to `phone`. */
export async function signInOnLoginPage(app: RunningApp, phone: string): Promise<void> {
  const { page } = app;
  // Ticked by the privacy dialog of a first start only.
  if (!(await isAgreementTicked(page))) await agreementBox(page).click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '60s后重试' }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await app.dev.smsCode(phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await activeTab(page).getByText('工作台').waitFor();
}

/**
 * Saves the screen as docs/screenshots/NAME.png once its pictures are in and no toast covers it;
 * only when QUILLON_SCREENSHOTS=1, so an ordinary test run leaves the committed pictures alone.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.QUILLON_SCREENSHOTS !== '1') return;
  await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const dir = resolve('docs/screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

/**
 * Waits until no page is sliding in. Pages take no taps while they move, and a click inside a web
 * view's frame cannot see that (its own page does not move), so it would be lost.
 */
export const pageSettled = (page: Page) => page.locator('.route-moving').first().waitFor({ state: 'detached' });
