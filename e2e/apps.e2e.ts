/*
 * Drives the applications tab, the catalogue search, the collect page 我的应用 and the bridge's token
 * rule in one browser page. The app is started and signed in once, and the tests run in order on
 * that page, each starting where the one before it stopped: the tap on 桥接能力测试 uses the list the
 * search left, and the last test the collect page opened before it. The helpers tie a step on the
 * screen to the catalogue request it causes, so the drawn list can be held against the server's
 * own answer.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, pageSettled, saveScreenshot, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

interface GroupJson {
  name: string;
  /**
   * The type allows null here, so code that starts reading a group's apps has to handle a group
   * without a list.
   */
  appInfoList: { id: string; name: string }[] | null;
}

/** The next catalogue answer for one keyword. */
function nextCatalogue(page: Page, keyword: string): Promise<Response> {
  // Call this before the step that sends the request, because waitForResponse sees only responses
  // that arrive after it. The keyword is compared decoded, and an empty keyword matches only a
  // request that carries appInfoName with no text: without the parameter, get() gives null.
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/mobile/appInfo/v1/getList') && url.searchParams.get('appInfoName') === keyword;
  });
}

/**
 * Takes the promise instead of the response, so a test can start listening, then tap or type, and
 * only then await the groups.
 */
const groupsOf = async (response: Promise<Response>) => ((await (await response).json()) as { data: GroupJson[] }).data;

const homeTab = (page: Page, label: string) => page.locator('.home-tab-bar').getByText(label, { exact: true });
const catalogue = (page: Page) => page.locator('.application-page .app-catalogue-list');
/**
 * The exact match keeps an app whose name merely contains this one from matching as well. The
 * search stays inside the applications page because the collect page lists apps under the same
 * names.
 */
const cell = (page: Page, name: string) => catalogue(page).getByRole('button', { name, exact: true });
const containerTitle = (page: Page) => page.locator('.h5-container-title');

async function closeContainer(page: Page): Promise<void> {
  await page.locator('.h5-container').getByLabel('关闭').click();
  // Waits until the container has left the document, so the next step cannot hit it while it is
  // still there.
  await page.locator('.h5-container').waitFor({ state: 'detached' });
}

/** Opens the container menu, waits until its collect item reads `label` (the status is asked at every opening), closes it. */
async function expectMenuCollectLabel(page: Page, label: string): Promise<void> {
  await page.locator('.h5-container').getByLabel('更多').click();
  const sheet = page.locator('.h5-menu');
  // The collect item is the menu's first. Its label is polled because it depends on a status that
  // is asked when the menu opens.
  await expect.poll(() => sheet.locator('.h5-menu-item').first().textContent()).toBe(label);
  // Without the exact match, 取消 would also fit the name 取消收藏.
  await sheet.getByRole('button', { name: '取消', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the applications tab and the collection', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('lists every group; long names are cut, missing and failing icons leave an empty square', async () => {
    // Listening starts before the tap that opens the tab; started afterwards, it could miss the
    // answer.
    const all = groupsOf(nextCatalogue(page, ''));
    await homeTab(page, '应用').click();
    await activeTab(page).getByText('应用').waitFor();
    const groups = await all;

    // The titles below are read only once, so the list has to be drawn before that.
    await cell(page, '邮箱').waitFor();
    expect(await page.locator('.application-page .app-bar-title').textContent()).toBe('应用中心');
    const titles = await catalogue(page).locator('.card-view-title').allTextContents();
    // Compares only as many groups as there are titles on the screen. With three titles drawn,
    // they must be the names of the first three groups, in the server's order.
    expect(titles).toEqual(groups.slice(0, titles.length).map((g) => g.name));

    const longName = cell(page, '建设工程项目全过程数字化协同管理平台').locator('.app-group-name');
    await longName.scrollIntoViewIfNeeded();
    const cut = await longName.evaluate((e) => ({
      text: e.scrollWidth,
      box: e.clientWidth,
      style: getComputedStyle(e),
    }));
    // scrollWidth measures the whole text and clientWidth the visible box, so a larger first
    // number proves that the name really is cut. The style alone would not show that.
    expect(cut.text).toBeGreaterThan(cut.box);
    expect(cut.style.textOverflow).toBe('ellipsis');

    for (const name of ['档案借阅', '车辆调度']) {
      const icon = cell(page, name).locator('.app-icon-view');
      await icon.scrollIntoViewIfNeeded();
      // No picture element is left to draw a broken-image icon.
      await expect.poll(() => icon.locator('img').count()).toBe(0);
      // The square keeps its width of 45 CSS pixels without a picture. If it had no box at all,
      // the value would be undefined and the check would fail.
      expect((await icon.boundingBox())?.width).toBe(45);
    }

    const empty = catalogue(page).locator('.card-view', { hasText: '数字党建' });
    await empty.scrollIntoViewIfNeeded();
    await empty.getByText('暂无应用').waitFor();

    // The checks above scrolled the list down; the screenshot shows it from its top.
    await catalogue(page)
      .locator('.refresh-loader')
      .evaluate((e) => e.scrollTo(0, 0));
    await saveScreenshot(page, 'applications');
  });

  test('a search shows only the groups with a match', async () => {
    const found = groupsOf(nextCatalogue(page, '测试'));
    await page.locator('.application-page').getByPlaceholder('搜索').fill('测试');
    // The server's answer is checked first, then the drawn list, so a failure tells which of the
    // two is wrong.
    expect((await found).map((g) => g.name)).toEqual(['工具与测试']);
    await expect.poll(() => catalogue(page).locator('.card-view-title').allTextContents()).toEqual(['工具与测试']);
    await expect.poll(() => catalogue(page).locator('.app-group-cell').count()).toBe(2);

    // A text longer than the server takes fails: the error view replaces the groups found for 测试.
    const field = page.locator('.application-page').getByPlaceholder('搜索');
    await field.fill('测'.repeat(60));
    await catalogue(page).getByText('点击重试').waitFor();
    // A single reading is enough here, because the error view has already been waited for.
    expect(await catalogue(page).locator('.app-group-cell').count()).toBe(0);
    // Going back to the earlier keyword has to ask the server again. If the app sent no request,
    // this wait would time out.
    const again = nextCatalogue(page, '测试');
    await field.fill('测试');
    await again;
    await expect.poll(() => catalogue(page).locator('.app-group-cell').count()).toBe(2);
  });

  test('an app opens once in the container under its name, however quickly it is tapped twice', async () => {
    const link = page.waitForResponse((r) => r.url().endsWith('/mobile/urlProcessor/v1/getByH5App'));
    // The list still shows the two apps found for 测试 by the search before. The second click
    // arrives with no wait for the container that the first one opens.
    await cell(page, '桥接能力测试').dblclick();
    await link;
    await expect.poll(() => containerTitle(page).textContent()).toBe('桥接能力测试');
    expect(await page.locator('.h5-container').count()).toBe(1);
    // 取消收藏 as the label means that this app already counts as collected before any test changes
    // the collection.
    await expectMenuCollectLabel(page, '取消收藏');
    await closeContainer(page);
    expect(await page.locator('.h5-container').count()).toBe(0);
  });

  test('an app collected on 我的应用 reads 取消收藏 there and in the container menu', async () => {
    await homeTab(page, '工作台').click();
    // The pages of the other tabs can stay in the document under the class home-tab-hidden, so the
    // visible one is picked by its absence.
    const workbench = page.locator('.home-tab-page:not(.home-tab-hidden)');

    const all = nextCatalogue(page, '');
    await workbench.getByRole('button', { name: '添加应用' }).click();
    await page.locator('.collect-page').waitFor();
    // The full list has answered before the keyword is typed, which keeps the two requests from
    // overlapping.
    await all;
    const collectPage = page.locator('.collect-page');
    expect(await collectPage.locator('.app-bar-title').textContent()).toBe('我的应用');

    const found = nextCatalogue(page, '培训');
    await collectPage.getByPlaceholder('搜索').fill('培训');
    await found;
    // The row is itself a button and holds a second one that collects. The row is found by the
    // app's exact name, and a button searched inside it is the inner one.
    const row = collectPage.getByRole('button', { name: '培训学习', exact: true });
    await expect.poll(() => row.getByRole('button').textContent()).toBe('收藏');

    // The reload after the change keeps the keyword.
    const reloaded = nextCatalogue(page, '培训');
    await row.getByRole('button', { name: '收藏', exact: true }).click();
    await toast(page, '收藏成功').waitFor();
    await reloaded;
    await expect.poll(() => row.getByRole('button').textContent()).toBe('取消收藏');

    // Taps the name because a tap on the inner button would change the collection instead of
    // opening the app.
    await row.locator('.collect-item-name').click();
    await expect.poll(() => containerTitle(page).textContent()).toBe('培训学习');
    await expectMenuCollectLabel(page, '取消收藏');

    // A change in the container's menu shows on 我的应用 beneath it at once.
    await page.locator('.h5-container').getByLabel('更多').click();
    await page.locator('.h5-menu').getByText('取消收藏', { exact: true }).click();
    await toast(page, '取消收藏成功').waitFor();
    await closeContainer(page);
    // This also puts 培训学习 back to not collected, as the test found it.
    await expect.poll(() => row.getByRole('button').textContent()).toBe('收藏');
    // Besides the missing icon, only the too long search of the search test is logged.
    const expected = ['/qarnapp-files/img/icon/missing.svg', '请求参数不正确：appInfoName'];
    // A logged line is accepted when it contains either text, and nothing else may remain. The
    // check belongs before the next test, which makes the app log a refusal.
    expect(app.consoleErrors.filter((e) => !expected.some((text) => e.includes(text)))).toEqual([]);
  });

  test('an app whose record grants no auth is refused the token by name; the playground, granted it, gets it', async () => {
    const collectPage = page.locator('.collect-page');
    // Searches for the app, opens it by its name and gives its frame. It needs the collect page on
    // the screen with no container above it, so the container is closed between two calls.
    const openFromCollectPage = async (name: string) => {
      const found = nextCatalogue(page, name);
      await collectPage.getByPlaceholder('搜索').fill(name);
      await found;
      await collectPage.getByRole('button', { name, exact: true }).locator('.collect-item-name').click();
      await expect.poll(() => containerTitle(page).textContent()).toBe(name);
      await pageSettled(page);
      return page.frameLocator('.h5-container-web iframe');
    };

    const notice = await openFromCollectPage('公告');
    const answer = await notice.locator('body').evaluate(
      () =>
        new Promise((resolve) => {
          const bridge = (window as unknown as { LumoHybrid: { requestAbility(...a: unknown[]): void } }).LumoHybrid;
          // The same function serves as success and as error callback, so a refusal resolves the
          // promise too and can be examined as an answer.
          const keep = (a: unknown) => resolve(a);
          bridge.requestAbility(
            { module: 'auth', action: 'getToken', data: {}, dataFilter: (a: unknown) => a },
            keep,
            keep,
          );
        }),
    );
    // Searches the answer as text, so the check does not depend on which field holds the message.
    expect(JSON.stringify(answer)).toContain('当前应用无权调用auth.getToken');
    expect(app.consoleErrors.some((e) => e.includes('JsBridge refuse auth.getToken: app '))).toBe(true);
    await closeContainer(page);

    const playground = await openFromCollectPage('桥接能力测试');
    await playground.locator('#btn-auth-getToken').click();
    const result = playground.locator('#result-auth-getToken');
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe('');
    // Only the code is compared; the answer may carry further fields, such as the token.
    expect(JSON.parse((await result.textContent()) ?? '')).toMatchObject({ code: 200 });
    await closeContainer(page);
  });
});
