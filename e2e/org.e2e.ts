/*
 * Walks through the organisation directory of the running app: its root loading and failing, units
 * unfolded down to a person, and a search that ends in a copied phone number. The tests share one
 * signed-in app and page and run in order, the search starting from the directory that the test
 * before it left in front. Rows are found by the text inside their tiles, and scrollUntilDrawn
 * reaches those the tree has not drawn yet.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, saveScreenshot, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

const tree = (page: Page) => page.locator('.org-page-body');
/**
 * hasText also matches a part of the name, so the name passed in must be distinctive: if several
 * tiles match, a click or wait on this locator fails, as Playwright wants a single element there.
 */
const unitRow = (page: Page, name: string) =>
  tree(page).locator('.org-tile', { has: page.locator('.org-node-name', { hasText: name }) });
const personRow = (page: Page, name: string) =>
  page.locator('.org-tile, .org-result', { has: page.getByText(name, { exact: true }) }).first();
/** Scrolls the tree a screen at a time until the row is drawn (only rows near the viewport are). */
async function scrollUntilDrawn(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // A poll that does not find the row scrolls by half the visible height and reports false, so the
  // next look comes after the list had time to draw. Steps of half a height overlap, so rows are
  // not jumped over, and the poll's time limit ends the search for a row that never comes.
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await tree(page)
        .locator('.org-scroll')
        .evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
      return false;
    })
    .toBe(true);
}
const LONG_UNIT = '杭州湾跨海大桥南岸连接线及配套市政道路综合改造提升工程第十三标段联合体项目经理部';

describe('the organisation directory', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('shows visible placeholders while the root loads, and 点击重试 after it failed', async () => {
    const ROOT_LIST = '**/mobile/hrOrg/v1/getByParentOrgNo';
    let release = () => undefined as void;
    // The executor runs at once, so release is already this promise's resolver on the next line.
    const held = new Promise<void>((r) => (release = r));
    await page.route(ROOT_LIST, async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await page.locator('.home-tab-bar').getByText('通讯录').click();
    const bar = tree(page).locator('[aria-busy="true"] > *').first();
    await bar.waitFor();
    // The first ground behind a bar that is not see-through must differ from the bar's own grey.
    const ground = await bar.evaluate((e) => {
      // Climbs from the bar's parent to the nearest ancestor that paints a background; a fully
      // transparent one is computed as rgba(0, 0, 0, 0).
      for (let el = e.parentElement; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
    expect(ground).not.toBe('rgb(245, 245, 245)');
    release();
    await tree(page).getByText('点击重试').waitFor();
    // The route must go before the retry is tapped: held is resolved by now, so a second request
    // would be aborted at once.
    await page.unroute(ROOT_LIST);
    await tree(page).getByText('点击重试').click();
    await unitRow(page, '第一工程公司').waitFor();
  });

  test('opens on the group with its units first, then two levels down a company and a project team', async () => {
    await page.locator('.home-tab-bar').getByText('通讯录').click();
    await activeTab(page).getByText('通讯录').waitFor();
    await unitRow(page, '第一工程公司').waitFor();
    expect(await unitRow(page, '启隆建设集团有限公司').getAttribute('aria-expanded')).toBe('true');

    await unitRow(page, '第一工程公司').click();
    await unitRow(page, '工程技术部').waitFor();
    await unitRow(page, '工程技术部').click();
    await personRow(page, '张三').waitFor();
    await unitRow(page, '工程技术部').evaluate((e) => e.scrollIntoView());
    await saveScreenshot(page, 'org');

    // The 40-character name stays on one line inside the phone's width, cut with an ellipsis.
    const long = tree(page).locator('.org-node-name', { hasText: LONG_UNIT });
    await scrollUntilDrawn(page, long);
    await long.scrollIntoViewIfNeeded();
    const box = await long.boundingBox();
    // x plus width is the name's right edge; a name that starts at x = 60 may be at most 330 wide.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    // Yields false if the name fits and the textOverflow value if it does not, so one comparison
    // proves both that the name is too long and that it ends in an ellipsis.
    expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe(
      'ellipsis',
    );
    expect((box?.height ?? 0) < 30).toBe(true);
  });

  test('a search finds a person by name and the row opens 人员信息, where the phone number is copied', async () => {
    await page.getByText('搜索', { exact: true }).click();
    const field = page.getByPlaceholder('请输入搜索关键字');
    // Checked before fill, which would focus the field itself and hide a missing autofocus.
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    await field.fill('张三');
    const row = page.locator('.org-result', { hasText: '张三' }).first();
    await row.waitFor();
    expect(await row.locator('.org-result-org').textContent()).toContain('/');

    // A text longer than the server takes fails: its error view replaces the results of 张三.
    await field.fill('张'.repeat(60));
    await page.getByText('点击重试').waitFor();
    expect(await page.locator('.org-result').count()).toBe(0);
    await field.fill('张三');
    // A locator is looked up again at each use, so the same constant finds the row drawn by the
    // second search.
    await row.waitFor();

    await row.dblclick();
    await page.getByText('13800000001').waitFor();
    expect(await page.locator('.app-bar-title', { hasText: '人员信息' }).count()).toBe(1);
    await page.getByText('部门', { exact: true }).waitFor();

    await page.getByRole('button', { name: '手机号' }).click();
    await page.getByText('复制手机号').click();
    await toast(page, '已复制到剪切板').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000001');
  });
});
