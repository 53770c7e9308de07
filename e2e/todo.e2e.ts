/*
 * Takes one signed-in session through the task lists in a real Chromium: listing, searching, then
 * approving an item inside the embedded container and finding it among the finished ones. The
 * steps share one page, one server and the `listCalls` array, and they start from the tab and
 * search text the step before left behind, so their order matters. Expected rows come from the API
 * answers caught on the way in, so the wait for an answer is started before the tap or typing that
 * causes it.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

interface TaskJson {
  oaId: string;
  title: string;
  systemName: string;
}

const TAGS = ['办件', '阅件', '审批', '其他', 'Velmar', '预警'];

/** The next answer of one task list (optionally for one keyword). */
function nextList(page: Page, path: string, keyword?: string): Promise<Response> {
  return page.waitForResponse((r) => {
    if (!r.url().endsWith(`/qarnapp-api/mobile/oa/v1/${path}`)) return false;
    // Without a keyword the first answer of that list counts. With one, the posted `msg` must
    // equal it exactly, so a late answer for the previous search text is passed over.
    return keyword === undefined || (r.request().postDataJSON() as { msg: string | null }).msg === keyword;
  });
}

/**
 * Takes the promise, not the response, so a caller can start the wait, act on the page and only
 * then await the list.
 */
async function listOf(response: Promise<Response>): Promise<TaskJson[]> {
  return ((await (await response).json()) as { data: { list: TaskJson[] } }).data.list;
}

const subTab = (page: Page, label: string) => page.locator('.todo-page-tabs').getByText(label, { exact: true });
const rows = (page: Page) => page.locator('.todo-page-list .todo-item');
const search = (page: Page) => page.getByPlaceholder('搜索');

describe('the road of a work item', () => {
  let app: RunningApp;
  let page: Page;
  const listCalls: string[] = [];

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    page.on('request', (r) => {
      // Keeps the last path segment, such as `doneList`; a URL with a query string or a deeper
      // path gives undefined and is not recorded.
      const list = /\/mobile\/oa\/v1\/(\w+)$/.exec(r.url())?.[1];
      if (list) listCalls.push(list);
    });
    await signInBySms(app);
  });

  afterAll(() => app.close());

  test('the to-do tab lists the items to do with their tags', async () => {
    const todo = listOf(nextList(page, 'todoList'));
    await page.locator('.home-tab-bar').getByText('待办').click();
    const first = await todo;

    // The answer arrives before its rows are drawn, so the count is polled; the single reads below
    // rely on that wait.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    expect(await rows(page).first().locator('.todo-item-system').textContent()).toBe(first[0]?.systemName);
    const tags = await rows(page).locator('.todo-item-tag').allTextContents();
    expect(tags.every((t) => TAGS.includes(t))).toBe(true);
    expect(new Set(tags).size).toBeGreaterThan(1);
  });

  test('a search on 已办 reloads only that list', async () => {
    const done = nextList(page, 'doneList');
    await subTab(page, '已办').click();
    await done;

    // Emptied only after the tab's own load was answered, so that request is not counted as part
    // of the search.
    listCalls.length = 0;
    const found = listOf(nextList(page, 'doneList', '请假'));
    await search(page).fill('请假');
    const list = await found;

    expect(list.length).toBeGreaterThan(0);
    expect(list.every((t) => t.title.includes('请假'))).toBe(true);
    await expect.poll(() => rows(page).first().locator('.todo-item-title').textContent()).toBe(list[0]?.title);
    expect(listCalls).toEqual(['doneList']);

    // A text longer than the server takes fails: its error view replaces the items found for 请假.
    await search(page).fill('请'.repeat(120));
    await page.locator('.todo-page-list').getByText('点击重试').waitFor();
    expect(await rows(page).count()).toBe(0);
    await search(page).fill('');
    await rows(page).first().waitFor();
    // The refused search is logged, as every failed request is; the later steps start from a clean log.
    expect(app.consoleErrors.filter((e) => !e.includes('请求参数不正确'))).toEqual([]);
    app.consoleErrors.length = 0;
  });

  test('an item opens in the container under its system name, is approved there, and moves to 已办 on closing', async () => {
    const system = '协同办公系统';
    await subTab(page, '待办').click();
    const filtered = listOf(nextList(page, 'todoList', system));
    await search(page).fill(system);
    const item = (await filtered)[0] as TaskJson;
    // Without this wait the click below could land on a row of the unfiltered list.
    await expect.poll(() => rows(page).first().locator('.todo-item-title').textContent()).toBe(item.title);

    await rows(page).first().click();
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe(system);
    await pageSettled(page);
    // The OA page shows the item only once the bridge gave it the token.
    const oa = page.frameLocator('.h5-container-web iframe');
    await expect.poll(() => oa.locator('#title').textContent()).toBe(item.title);
    await oa.getByRole('button', { name: '同意' }).click();
    await oa.getByText('已同意').waitFor();

    // The search text is still in place, so the reload caused by closing carries the same keyword.
    const reloaded = listOf(nextList(page, 'todoList', system));
    await page.getByLabel('关闭').click();
    expect((await reloaded).map((t) => t.oaId)).not.toContain(item.oaId);
    await page.locator('.h5-container').waitFor({ state: 'detached' });

    // Switching tabs may first send the old search text; matching on the item's title skips that
    // answer.
    const done = listOf(nextList(page, 'doneList', item.title));
    await subTab(page, '已办').click();
    await search(page).fill(item.title);
    expect((await done).map((t) => t.oaId)).toContain(item.oaId);
    await expect.poll(() => rows(page).first().locator('.todo-item-title').textContent()).toBe(item.title);
    expect(app.consoleErrors).toEqual([]);
  });
});
