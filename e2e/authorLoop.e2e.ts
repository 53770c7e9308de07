// The walk-through of docs/light-app-walkthrough.md, step by step: an empty folder, a page in it,
// the server started with --h5, the app registered by the dev control, opened from 应用 as zhangsan.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signInBySms } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

// The walk-through's page, with the bridge called directly where the walk-through uses the SDK.
const page1 = (greeting: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>我的轻应用</title>
  </head>
  <body>
    <h1 id="hello">加载中…</h1>
    <script>
      function call(module, action, data) {
        return new Promise(function (resolve, reject) {
          window.LumoHybrid.requestAbility({ module: module, action: action, data: data }, resolve, reject);
        });
      }
      (async function () {
        const hello = document.getElementById('hello');
        try {
          const token = await call('auth', 'getToken', {});
          const res = await fetch('/qarnapp-h5/api/me', { headers: { Authorization: token } });
          const answer = await res.json();
          if (answer.code !== 200) throw answer;
          hello.textContent = '${greeting}，' + answer.data.nickName;
          await call('navigation', 'setNavTitle', { title: '${greeting}，' + answer.data.nickName });
        } catch (e) {
          hello.textContent = '出错了：' + (e.msg || e.message);
        }
      })();
    </script>
  </body>
</html>
`;

// Both tests share one folder, one server and one page. The second starts with the container that
// the first left open.
describe('the author’s loop, from an empty folder to a page that signs its request with the token', () => {
  let folder: string;
  let app: RunningApp;
  let page: Page;
  let myApp: FrameLocator;

  beforeAll(async () => {
    // mkdtempSync makes a new parent folder for each run, and my-app inside it is the folder that
    // is served. The name stays fixed while runs cannot collide.
    folder = join(mkdtempSync(join(tmpdir(), 'quillon-author-')), 'my-app');
    mkdirSync(folder);
    writeFileSync(join(folder, 'index.html'), page1('你好'));
    app = await startApp({ h5Dir: folder });
    page = app.page;
    // A frame locator is looked up at each use, so it can be made here, before any container is
    // open, and still fits after a re-entry.
    myApp = page.frameLocator('.h5-container-web iframe');
  });

  afterAll(async () => {
    await app.close();
    // Removes the parent that mkdtempSync made; removing only my-app would leave that behind. The
    // app is closed first, so nothing serves the folder any more.
    rmSync(join(folder, '..'), { recursive: true, force: true });
  });

  test('registered with auth and navigation, it opens from 应用 and greets the signed-in user', async () => {
    // Registered before the sign-in, so the app is there when 应用 asks for its list. The page needs
    // both rights: auth for getToken and navigation for setNavTitle.
    const registered = (await app.dev.post('/dev/apps', {
      name: '我的轻应用',
      url: '/qarnapp-h5/local/',
      rights: ['auth', 'navigation'],
    })) as { app: { id: string } };
    expect(registered.app.id).toMatch(/^dev-/);

    await signInBySms(app);
    await page.locator('.home-tab-bar').getByText('应用', { exact: true }).click();
    const cell = page.locator('.application-page .app-catalogue-list').getByRole('button', { name: '我的轻应用' });
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // This text appears only after the whole chain has worked: the bridge gave a token, the
    // request signed with it was answered with code 200, and the answer held the nickname. A
    // failure on the way shows 出错了 with its message instead.
    await expect.poll(() => myApp.locator('#hello').textContent()).toBe('你好，张三');
    // The title is set by a second bridge call, made after the greeting is written, so it needs a
    // wait of its own.
    await expect.poll(() => page.locator('.h5-container-title').textContent()).toBe('你好，张三');
  });

  test('an edit of the page shows when the app is entered again', async () => {
    // Only the greeting in the file changes; the server goes on running and the app stays
    // registered.
    writeFileSync(join(folder, 'index.html'), page1('欢迎'));
    await page.locator('.h5-container').getByLabel('更多').click();
    await page.locator('.h5-menu').getByText('重新进入').click();
    // The new greeting shows that the edited file was loaded, and the name that the new page
    // fetched its token and user again.
    await expect.poll(() => myApp.locator('#hello').textContent()).toBe('欢迎，张三');
  });
});
