/*
 * Drives the 我的 tab of the running app in a browser, from the profile header through the avatar
 * preview, the personal page and a shortcut to signing out. One app and one page are started
 * before the tests and shared by them, so the tests depend on their order: the first opens the
 * tab, and those after it rely on the tab being in front again. That is why a test that opens a
 * page also closes it and waits until it has left the DOM. The last test signs out and comes back
 * as another user, so it has to stay last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ZHANGSAN_PHONE, saveScreenshot, signInBySms, signInOnLoginPage, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

const WANGWU_PHONE = '13800000003';

const openMine = (page: Page) => page.locator('.home-tab-bar').getByText('我的').click();
/**
 * allTextContents reads the rows of that moment without waiting, so callers first poll for a text
 * of the loaded profile.
 */
const mineRows = (page: Page) => page.locator('.mine-page .item-view-title').allTextContents();
const containers = (page: Page) => page.locator('.h5-container');

describe('the mine tab', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // The copy test reads the clipboard back inside the page, which the browser refuses or asks
    // about without this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('shows zhangsan with his primary unit, which is not the first of his list', async () => {
    await openMine(page);
    await expect.poll(() => page.locator('.mine-nick-name').textContent()).toBe('张三');
    await expect.poll(() => page.locator('.mine-position').textContent()).toBe('部门经理');
    expect(await page.locator('.mine-org-name').textContent()).toMatch(/^启隆建设集团有限公司\/.+\/工程技术部$/);
    // and() demands both conditions of the same element, so this waits until the picture is fully
    // faded in and the screenshot does not catch it half-way.
    await page.locator('.mine-page .avatar-view-picture').and(page.locator('[style*="opacity: 1"]')).waitFor();
    expect(await mineRows(page)).toEqual(['员工自助', '员工卡', '邮箱', '设置']);
    await saveScreenshot(page, 'mine');
  });

  test('his avatar opens fitted to the screen; a double tap covers the screen, another fits it again', async () => {
    await page.locator('.mine-page .avatar-view-picture').click();
    const img = page.locator('.image-preview-image');
    // Measured anew at each poll, so sizes in the middle of the zoom are simply tried again;
    // rounding absorbs the fractions a scaled box can have.
    const shown = () =>
      img.evaluate((e) => e.getBoundingClientRect()).then((r) => [Math.round(r.width), Math.round(r.height)]);
    // The 96 × 96 picture is enlarged to the phone's width.
    await expect.poll(shown).toEqual([390, 390]);
    await page.locator('.image-preview-stage').dblclick();
    // To cover the screen, the square's side has to match the longer side, 844, where fitting it
    // takes the shorter one, 390.
    await expect.poll(shown).toEqual([844, 844]);
    await page.locator('.image-preview-stage').dblclick();
    await expect.poll(shown).toEqual([390, 390]);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('.image-preview-page').waitFor({ state: 'detached' });
  });

  test('the personal page lists his three units and copies his phone number', async () => {
    // A long address must wrap, as the unit paths do, rather than end in "…".
    await page.route('**/mobile/userinfo/v1/info', async (route) => {
      // The server's real answer is fetched and only the addresses are lengthened, so the rest of
      // the page still shows its data. A missing address counts as empty text and leaves just the
      // prefix.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { email?: string }[] };
      body.data.forEach((u) => (u.email = `zhangsan.engineering.department.${u.email ?? ''}`));
      await route.fulfill({ response: res, json: body });
    });
    await page.locator('.mine-header-text').dblclick();
    await expect.poll(() => page.locator('.personal-page .app-bar-title').textContent()).toBe('我的信息');
    expect(await page.locator('.personal-page').count()).toBe(1);
    await page.locator('.personal-page-label', { hasText: '部门' }).waitFor();
    const labels = await page.locator('.personal-page-label').allTextContents();
    // The three units share one label: the first of their rows says 部门 and the other two have an
    // empty one, which makes six rows for three fields and three units.
    expect(labels).toEqual(['用户名', '手机号', '邮箱', '部门', '', '']);
    expect(await page.locator('.personal-page-value').nth(5).textContent()).toMatch(/（项目经理）$/);
    const email = page.locator('.personal-page-value').nth(2);
    expect(await email.textContent()).toMatch(/^zhangsan\.engineering\.department\./);
    // Counts the elements whose text is cut or styled to be cut: an ellipsis, a line clamp, or
    // content wider than its box. Descendants of the values are included because such a style can
    // sit on an inner element.
    const cut = await page.locator('.personal-page-name, .personal-page-value, .personal-page-value *').evaluateAll(
      (els) =>
        els.filter((el) => {
          const style = getComputedStyle(el);
          return (
            style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' || el.scrollWidth > el.clientWidth
          );
        }).length,
    );
    expect(cut).toBe(0);
    // More than 30 pixels of height is taken as the sign that the address wrapped onto another
    // line.
    expect((await email.boundingBox())!.height).toBeGreaterThan(30);
    await page.unroute('**/mobile/userinfo/v1/info');

    await page.getByRole('button', { name: '手机号' }).click();
    await page.getByText('复制手机号').click();
    await toast(page, '已复制到剪切板').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ZHANGSAN_PHONE);

    await page.locator('.personal-page').getByRole('button', { name: '返回' }).click();
    await page.locator('.personal-page').waitFor({ state: 'detached' });
  });

  test('a double-tapped shortcut opens its page once in the container', async () => {
    await page.locator('.mine-page .item-view', { hasText: '员工卡' }).dblclick();
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe('员工卡');
    const card = page.frameLocator('.h5-container-web iframe');
    await card.locator('body').waitFor();
    // count() does not wait, so it comes after the framed page has its body; asked right after the
    // two taps, it could miss a second container.
    expect(await containers(page).count()).toBe(1);
    await page.getByLabel('关闭').click();
    await containers(page).waitFor({ state: 'detached' });
  });

  test('设置 → 退出登录 ends on the login page, and wangwu (external) sees no shortcuts', async () => {
    await page.locator('.mine-page .item-view', { hasText: '设置' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认退出登录？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '退出登录成功').waitFor();
    await page.getByPlaceholder('请输入手机号').waitFor();
    expect(await page.locator('.home-page, .settings-page').count()).toBe(0);

    await signInOnLoginPage(app, WANGWU_PHONE);
    await openMine(page);
    await expect.poll(() => page.locator('.mine-nick-name').textContent()).toBe('王五');
    await expect.poll(() => page.locator('.mine-position').textContent()).toBe('劳务班组长');
    expect(await mineRows(page)).toEqual(['设置']);
    expect(app.consoleErrors).toEqual([]);
  });
});
