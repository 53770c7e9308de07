/*
 * Checks the update dialog against a server that is told, through its dev endpoint, which update
 * to offer. An offer is posted first and the app finds it afterwards, at sign-in or after a
 * restart. The steps share one app: the first signs in and the later ones restart on the same
 * browser storage, so they depend on it. Between them they cover an offer that can be closed, one
 * that leads to a web page, and a forced one that downloads the package inside the app.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { activeTab, saveScreenshot, signInBySms, toast } from './entrySteps';
import { startApp, type RunningApp } from './support/app';

const updateDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });
/**
 * Looked up inside the dialog, so a count of 0 is also what a missing dialog gives. The steps that
 * expect no icon first make sure the dialog is there.
 */
const closeIcon = (page: Page) => updateDialog(page).getByRole('button', { name: '关闭' });

describe('the app update', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp();
    // The permission belongs to the browser context, so it outlives `restart`, which replaces only
    // the page.
    await app.context.grantPermissions(['notifications'], { origin: app.origin });
  });

  afterAll(() => app.close());

  /** Offers an update of `updateType` and restarts, so the home shell's silent check finds it. */
  async function offerAndRestart(updateType: number): Promise<Page> {
    // Must be answered before the restart, because the new page asks for updates as it starts.
    await app.dev.post('/dev/update', { versionCode: 999, versionName: '2.1.0', updateType });
    // The restart closes the former page; locators have to be built from the one returned here.
    const page = await app.restart();
    await activeTab(page).getByText('工作台').waitFor();
    await updateDialog(page).waitFor();
    return page;
  }

  test('an optional update shows at sign-in and can be closed', async () => {
    await app.dev.post('/dev/update', { versionCode: 999, versionName: '2.1.0', updateType: 1 });
    await signInBySms(app);
    const { page } = app;
    await updateDialog(page).waitFor();
    await page.getByText('1. 优化待办列表加载速度').waitFor();
    await saveScreenshot(page, 'update-dialog');
    await page.keyboard.press('Escape');
    // Escape must leave even an optional update open; the close icon is the way out.
    expect(await updateDialog(page).count()).toBe(1);
    await closeIcon(page).click();
    await updateDialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('.home-page').count()).toBe(1);
  });

  test('type 5 opens the update page in the browser and stays open', async () => {
    const page = await offerAndRestart(5);
    expect(await closeIcon(page).count()).toBe(1);
    // Both start together so the new page cannot open before anything listens for it. The popup is
    // not watched by `startApp`, so its console messages do not reach `app.consoleErrors`.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: '升级' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${app.origin}/qarnapp-h5/appdown`);
    expect(await popup.title()).toBe('Quillon2.0 下载');
    await popup.close();
    expect(await updateDialog(page).count()).toBe(1);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await closeIcon(page).click();
    await updateDialog(page).waitFor({ state: 'detached' });
  });

  test('a forced update has no way out; a broken download offers a retry that downloads to 100 %', async () => {
    // Set before the download starts; with `times: 1` the first attempt is cut off and the retry
    // can run to the end.
    await app.dev.post('/dev/update/break', { times: 1 });
    const page = await offerAndRestart(0);
    expect(await closeIcon(page).count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(await updateDialog(page).count()).toBe(1);

    await page.getByRole('button', { name: '升级' }).click();
    await toast(page, '下载更新包失败,错误信息：网络连接失败或已中断').waitFor();
    const retry = page.getByRole('button', { name: '重新下载' });
    await retry.waitFor();

    // Every value the bar shows, to see it climb to the end.
    await page.evaluate(() => {
      // The array is hung on `window` because the observer goes on filling it after `evaluate`
      // returns, and a later `evaluate` has to read it. This is set up before the retry is tapped,
      // so the first values are not missed.
      const seen: string[] = [];
      (window as unknown as { progressSeen: string[] }).progressSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuetext');
        // One change of the bar can trigger several callbacks, so a text is added only when it
        // differs from the last: 0%, 0%, 40% is kept as 0%, 40%.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const [download] = await Promise.all([page.waitForEvent('download'), retry.click()]);
    expect(download.suggestedFilename()).toBe('quillon-2.1.0.apk');
    await toast(page, '更新包下载成功').waitFor();
    await updateDialog(page).waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
    const percents = seen.map((t) => Number.parseInt(t, 10));
    // More than two values rules out a bar that merely jumps from its start to its end.
    expect(percents.length).toBeGreaterThan(2);
    // Compared with a sorted copy, as `sort` works in place and would otherwise compare the array
    // with itself. 0, 40, 100 passes; 0, 40, 20, 100 fails. The numeric comparison matters, since
    // the default order puts 100 before 20.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe('100%');
    // The broken download is the only failure the browser reports.
    expect(app.consoleErrors).toEqual([expect.stringContaining('net::ERR_CONTENT_LENGTH_MISMATCH')]);
  });

  test('a web page where the package should be is refused with the reason; 重新下载 and the browser are offered', async () => {
    await app.dev.post('/dev/update', {
      versionCode: 999,
      versionName: '2.1.0',
      updateType: 0,
      targetUrl: '/qarnapp-h5/appdown',
    });
    const page = await app.restart();
    await updateDialog(page).waitFor();
    const handedOver: string[] = [];
    // Registered on the restarted page before the tap, so a file handed over before the error
    // toast would be in the list when it is checked.
    page.on('download', (d) => handedOver.push(d.suggestedFilename()));

    await page.getByRole('button', { name: '升级' }).click();
    await toast(page, '下载更新包失败,错误信息：更新包无效').waitFor();
    await updateDialog(page).getByRole('button', { name: '重新下载' }).waitFor();
    expect(handedOver).toEqual([]);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('更新包下载成功');

    // The forced update stays, but the browser can fetch it from the download page.
    const [popup] = await Promise.all([
      app.context.waitForEvent('page'),
      updateDialog(page).getByRole('button', { name: '在浏览器中下载' }).click(),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${app.origin}/qarnapp-h5/appdown`);
    await popup.close();
    expect(await updateDialog(page).count()).toBe(1);
    expect(await closeIcon(page).count()).toBe(0);
  });

  test('long release notes scroll under the title while 升级 stays in view', async () => {
    const notes = Array.from({ length: 60 }, (_, i) => `${i + 1}. 优化待办列表加载速度`).join('\n');
    await app.dev.post('/dev/update', { versionCode: 999, versionName: '2.1.0', updateType: 1, description: notes });
    const page = await app.restart();
    await updateDialog(page).waitFor();
    const upgrade = updateDialog(page).getByRole('button', { name: '升级' });
    const inView = () =>
      upgrade.evaluate((button) => {
        // Playwright calls an element visible even when it is scrolled off or covered, so the
        // position is measured. The button must lie wholly within the window (a bottom edge at 860
        // fails on the 844-pixel screen), and the topmost element at its centre must be the button
        // or something inside it.
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.top >= 0 && r.bottom <= window.innerHeight && hit !== null && button.contains(hit);
      });
    expect(await inView()).toBe(true);
    await page.screenshot({ path: '/tmp/settings-update-long-notes.png' });

    const notesBox = updateDialog(page).locator('.update-widget-scroll');
    // Proves the notes really overflow their box; without that, the scrolling below would show
    // nothing.
    expect(await notesBox.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await notesBox.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await updateDialog(page).getByText('60. 优化待办列表加载速度').waitFor();
    expect(await inView()).toBe(true);
    await updateDialog(page).getByText('发现新版本').waitFor();
    await closeIcon(page).click();
    await updateDialog(page).waitFor({ state: 'detached' });
  });
});
