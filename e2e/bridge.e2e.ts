/*
 * Opens the playground light app from its to-do item and checks the bridge from inside its frame:
 * tokens and tickets, files, the title, the capsule menu, page history and answers that come too
 * late. The tests share one signed-in page and run in order. The first four use the container
 * opened in beforeAll, re-entry reloads it and the exit test closes it. From then on each test
 * opens the playground itself and ends with the container closed, because the to-do item must be
 * within reach again.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageSettled, signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

type Answer = { code: number; data?: unknown; msg?: string };

/**
 * Serves twice: as the text that finds the to-do item and as the container title that shows it has
 * opened.
 */
const PLAYGROUND_SYSTEM = '轻应用测试';

describe('the bridge playground, opened from its to-do item', () => {
  let app: RunningApp;
  let page: Page;
  let playground: FrameLocator;
  // The session token taken from the sign-in answer, which the bridge's getToken is compared with.
  let token = '';

  /** Taps the action's button and reads the answer the page shows for it. */
  async function call(module: string, action: string): Promise<Answer> {
    const result = playground.locator(`#result-${module}-${action}`);
    await playground.locator(`#btn-${module}-${action}`).click();
    // The wait ends at any text that is not empty, so a result left by an earlier call could be
    // taken for the new one. The tests repeat an action only after the page has been loaded
    // afresh.
    await expect.poll(() => result.textContent(), { timeout: 15_000 }).not.toBe('');
    return JSON.parse((await result.textContent()) ?? '') as Answer;
  }

  const title = () => page.locator('.h5-container-title').textContent();

  // Needs the to-do list on the screen and no container above it. It returns once the getToken
  // button is there, so the caller can use the page at once.
  async function openPlayground(): Promise<void> {
    await page.locator('.todo-page-list .todo-item', { hasText: PLAYGROUND_SYSTEM }).first().click();
    await page.locator('.h5-container-title', { hasText: PLAYGROUND_SYSTEM }).waitFor();
    await pageSettled(page);
    playground = page.frameLocator('.h5-container-web iframe');
    await playground.locator('#btn-auth-getToken').waitFor();
  }

  /** Waits until the light app's page has loaded in full: a navigation before that replaces its history entry. */
  async function loaded(): Promise<void> {
    await playground
      .locator('body')
      .evaluate(() =>
        document.readyState === 'complete' ? undefined : new Promise((done) => addEventListener('load', done)),
      );
  }

  async function closeContainer(): Promise<void> {
    await page.getByLabel('关闭').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
  }

  // System back on the web build: Escape, pressed while the light app has the focus.
  async function systemBack(): Promise<void> {
    // The key is pressed inside the frame, since a press on the outer page would not test the case
    // where the light app holds the focus.
    await page.frameLocator('.h5-container-web iframe').locator('body').press('Escape');
  }

  beforeAll(async () => {
    app = await startApp();
    page = app.page;
    // The token is read from the sign-in answer itself, so listening has to start before the
    // sign-in.
    const login = page.waitForResponse((r) => r.url().endsWith('/mobile/auth/v1/loginBySmsCode'));
    await signInBySms(app);
    token = ((await (await login).json()) as { data: { token: string } }).data.token;

    await page.locator('.home-tab-bar').getByText('待办').click();
    await openPlayground();
  });

  afterAll(() => app.close());

  test('the bridge is there before the page looks for it, and page scripts see the container user agent', async () => {
    expect(await playground.locator('#bridge-missing').getAttribute('class')).toContain('hidden');
    // The pattern asks for the device name and, at the very end, the app mark, so text added after
    // the mark would fail.
    expect(await playground.locator('body').evaluate(() => navigator.userAgent)).toMatch(/Pixel 5.* orvoruvavadudapp$/);
  });

  test('getToken answers the session token; getTicket a ticket the server accepts for zhangsan', async () => {
    expect(await call('auth', 'getToken')).toEqual({ code: 200, data: token });

    const ticket = await call('auth', 'getTicket');
    expect(ticket.code).toBe(200);
    // Sent by the test process and not by the page, so the server gets nothing of the browser's
    // session and has only the ticket to go by.
    const check = await fetch(`${app.origin}/qarnapp-h5/api/ticket/check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket: ticket.data }),
    });
    expect(((await check.json()) as { data: { username: string } }).data.username).toBe('zhangsan');
  });

  test('downloadFile saves into my_file, and uploadFile sends that file', async () => {
    const saved = await call('http', 'downloadFile');
    expect(saved.code).toBe(200);
    // The folder before my_file is left open; only the end of the path and the file name are
    // fixed.
    expect(saved.data).toEqual({ filePath: expect.stringMatching(/\/my_file\/sample\.txt$/), fileName: 'sample.txt' });

    // Sends the file that the download above saved, so the two calls cannot change places.
    const uploaded = await call('http', 'uploadFile');
    // The outer code is the bridge's, the inner one comes with the data of the upload's answer.
    // Both have to be 200.
    expect(uploaded).toMatchObject({ code: 200, data: { code: 200 } });
  });

  test('setNavTitle changes the app-bar title', async () => {
    await playground.locator('#nav-title').fill('新的标题');
    expect(await call('navigation', 'setNavTitle')).toEqual({ code: 200, data: null });
    await expect.poll(title).toBe('新的标题');
    // The frame carries the new title as its title attribute too, and localName shows that the
    // element found is the iframe.
    expect(await page.getByTitle('新的标题').evaluate((e) => e.localName)).toBe('iframe');
  });

  test('the capsule menu offers re-enter and exit with three empty slots; re-entry keeps the title', async () => {
    await page.locator('.h5-container').getByLabel('更多').click();
    const menu = page.locator('.h5-menu');
    await menu.waitFor();
    // Opened from a to-do item, the menu has no collect item, unlike that of an app opened from
    // the catalogue. Two labels and three empty slots make five places.
    expect(await menu.locator('.h5-menu-label').allTextContents()).toEqual(['重新进入', '退出']);
    expect(await menu.locator('.h5-menu-empty').count()).toBe(3);

    await menu.getByText('重新进入').click();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => playground.locator('#result-auth-getToken').count()).toBe(1);
    // The first test left the token in this field. Its being empty shows that the page was really
    // loaded anew, and gives the call below a clean start.
    await expect.poll(() => playground.locator('#result-auth-getToken').textContent()).toBe('');
    expect(await title()).toBe('新的标题');
    expect(await call('auth', 'getToken')).toEqual({ code: 200, data: token });
  });

  test('exit closes the container', async () => {
    // Clicked directly, without call(): the container goes away with the page, so no result could
    // be read.
    await playground.locator('#btn-navigation-exit').click();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    await page.locator('.todo-page-list .todo-item', { hasText: PLAYGROUND_SYSTEM }).first().waitFor();
  });

  /** How often the app looks into the web view's document over a number of idle turns of its event loop. */
  function documentLooksWhileIdle(): Promise<number> {
    // Puts a counting getter in place of the browser's contentDocument, lets twenty timer turns
    // pass and gives the number of reads. Code that looked for a change of page on each turn would
    // raise the count, while an idle app leaves it at 0.
    return page.evaluate(async () => {
      const proto = HTMLIFrameElement.prototype;
      const own = Object.getOwnPropertyDescriptor(proto, 'contentDocument') as PropertyDescriptor;
      let looks = 0;
      // The property stays configurable, otherwise the original could not be put back below.
      Object.defineProperty(proto, 'contentDocument', {
        configurable: true,
        get(this: HTMLIFrameElement) {
          looks += 1;
          // Passes the read on to the browser's own getter with the same frame, so the app still
          // gets the real document while it is counted.
          return (own.get as () => Document | null).call(this);
        },
      });
      for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setTimeout(done, 0));
      Object.defineProperty(proto, 'contentDocument', own);
      return looks;
    });
  }

  test('back walks the page history, with the bridge in every document, and closes at its start', async () => {
    await openPlayground();
    // A step back inside one document leaves the web view idle.
    await playground.locator('body').evaluate(() => history.pushState(null, '', '#step'));
    await systemBack();
    await expect.poll(() => playground.locator('body').evaluate(() => location.hash)).toBe('');
    // Checked after the step back has been seen, so that looks made for the step itself are not
    // counted.
    expect(await documentLooksWhileIdle()).toBe(0);

    await playground.locator('body').evaluate(() => {
      location.href = '/qarnapp-h5/notice/';
    });
    // The notice page has no such button, so a count of 0 tells that the new document has replaced
    // the playground.
    await expect.poll(() => playground.locator('#btn-auth-getToken').count()).toBe(0);
    expect(
      await playground.locator('body').evaluate(() => typeof (window as { LumoHybrid?: unknown }).LumoHybrid),
    ).toBe('object');

    // The second of three steps back. The first undid #step within the page, this one returns from
    // the notice page, and the third finds no earlier page and closes the container.
    await systemBack();
    await playground.locator('#btn-auth-getToken').waitFor();
    expect(await call('auth', 'getToken')).toEqual({ code: 200, data: token });

    await systemBack();
    await page.locator('.h5-container').waitFor({ state: 'detached' });
    // Belongs before the last test, which makes the app log an error on purpose.
    expect(app.consoleErrors).toEqual([]);
  });

  test('a new-window link opens in the container with the bridge; history.back() on the first page stays', async () => {
    await openPlayground();
    // The playground is the container's first page here, so there is nothing to go back to and the
    // container must not take it for a wish to close.
    await playground.locator('body').evaluate(() => history.back());
    // That step did nothing: one inside the page still walks back, and the container is still open.
    await playground.locator('body').evaluate(() => (location.hash = '#after'));
    await playground.locator('body').evaluate(() => history.back());
    await expect.poll(() => playground.locator('body').evaluate(() => location.hash)).toBe('');
    expect(await page.locator('.h5-container').count()).toBe(1);

    await playground.locator('body').evaluate(() => {
      const link = document.createElement('a');
      link.id = 'blank-link';
      link.target = '_blank';
      link.href = '/qarnapp-h5/playground/received.html';
      link.textContent = '新窗口';
      // Put at the top of the page.
      document.body.prepend(link);
    });
    // Counted before the click, so that a tab opened by the link would show as one more.
    const tabs = app.context.pages().length;
    await playground.locator('#blank-link').click();
    await playground.locator('#received').waitFor();
    // The received page recorded this value itself, so it tells whether the bridge was there when
    // its script ran. Asking for the bridge now would only show that it came at some time.
    expect(
      await playground
        .locator('body')
        .evaluate(() => (window as { bridgeAtFirstScript?: boolean }).bridgeAtFirstScript),
    ).toBe(true);
    expect(app.context.pages()).toHaveLength(tabs);
    await closeContainer();
  });

  test('back returns from a page of another origin to the light app', async () => {
    await openPlayground();
    // The page has to be loaded in full first; otherwise the jump would replace its history entry
    // and back would have nothing to return to.
    await loaded();
    const elsewhere = `${app.origin.replace('127.0.0.1', 'localhost')}/qarnapp-h5/notice/`;
    await playground.locator('body').evaluate((_body, url) => (location.href = url), elsewhere);
    await playground.locator('.tabs').waitFor();

    await page.locator('.h5-container').getByRole('button', { name: '返回' }).click();
    await playground.locator('#btn-auth-getToken').waitFor();
    expect(await page.locator('.h5-container').count()).toBe(1);
    expect(await playground.locator('#bridge-missing').getAttribute('class')).toContain('hidden');
    await closeContainer();
  });

  test('an answer to a page that has navigated on is dropped, even when the next page has the same origin', async () => {
    await openPlayground();
    await loaded();
    await playground.locator('body').evaluate((_body, url) => {
      const bridge = (window as unknown as { LumoHybrid: { requestAbility(o: object): void } }).LumoHybrid;
      // The download takes about 1.5 seconds, while the next line leaves the page at once, so the
      // answer finds another document in the frame. Both pages have the same origin, which
      // therefore cannot tell them apart.
      bridge.requestAbility({ module: 'http', action: 'downloadFile', data: { url, fileName: 'slow.txt' } });
      location.href = '/qarnapp-h5/playground/received.html';
    }, `${app.origin}/qarnapp-h5/api/slow?ms=1500`);
    await playground.locator('#received').waitFor();

    // The logged error marks the moment when the late answer was dropped. Without this wait, the
    // check below would pass simply because the answer had not come yet.
    await expect
      .poll(() => app.consoleErrors.some((line) => line.includes('JsBridge triggerJavaScript occur error')), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await playground.locator('#received').textContent()).toBe('[]');
    await closeContainer();
  });
});
