/*
 * Drives the update check, its dialog and the package download through a rendered navigator, with
 * the server call stubbed and the platform played by `fakePlatform`. The stubbed request resolves
 * to whatever `answer` holds at the moment of the call, so a test sets `answer` first, then runs
 * `check`, then presses buttons found by their labels. A press leads through the permission
 * request and the download events to the installer. `holdAfter` and `release` stop and resume a
 * download, so the state in between can be examined. Results are read from the dialogs on screen,
 * the collected toasts and the lists kept by the fake platform.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { EnvParams } from '@/base/EnvParams';
import { GlobalContext } from '@/base/GlobalContext';
import type { UpdateInfo } from '@/model/UpdateInfo';
import { RootNavigator } from '@/views/RootNavigator';
import { LogUtil } from './LogUtil';
import { RouterManager } from './RouterManager';
import { ToastUtils } from './ToastUtils';
import { UpdateUtil } from './UpdateUtil';
import { UpdateWidget } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() => UpdateWidget.preload());

/**
 * `updateType` is the one field that varies, as it decides between forced (0), web page (5) and
 * optional. The query in `targetUrl` is there on purpose: the file name handed to the installer
 * must come out without it.
 */
const offer = (updateType: number): UpdateInfo => ({
  title: '发现新版本',
  description: '1. 修复已知问题',
  targetUrl: 'http://127.0.0.1:8080/qarnapp-files/update/quillon-2.1.0.apk?sig=1',
  versionCode: 300,
  versionName: '2.1.0',
  updateType,
});

let toasts: string[];
/**
 * Undefined plays a server that has no update to offer.
 */
let answer: UpdateInfo | undefined;

beforeEach(() => {
  toasts = [];
  answer = offer(1);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  // An arrow that reads `answer` on each call, rather than a fixed resolved value, so a test may
  // change the offer after this setup has run.
  vi.spyOn(CommonApi, 'checkUpdate').mockImplementation(() => Promise.resolve({ code: 200, data: answer }));
  // `doUpdate` stops before the download unless this is 'granted'; the refusal test overrides it.
  fakePlatform.permissions.answer.notification = 'granted';
  // `checkUpdate` takes its navigator from `GlobalContext` and the dialog must show up in the DOM,
  // so the navigator is rendered before any check.
  render(<RootNavigator home={<div>home</div>} />);
});

/**
 * The `queryAll` form gives an empty array where `getBy` would throw, so a count of 0 can be
 * asserted.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * The async `act` lets promise work begun by the click run before the next assertion. `getByRole`
 * throws when the button is missing, so each call also proves the button is there.
 */
const upgrade = (name = '升级') => act(async () => screen.getByRole('button', { name }).click());
/**
 * A zero timer runs after the promise callbacks already queued. It serves where a test asserts
 * that something did not appear, which `waitFor` cannot wait for.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

async function check(showLatestToast = false): Promise<void> {
  await act(() => UpdateUtil.checkUpdate(showLatestToast));
}

describe('the update check', () => {
  // The columns after the name are `showLatestToast`, the server's offer, the number of dialogs
  // and the toasts.
  it.each([
    ['with an offer opens the dialog and toasts nothing', true, offer(1), 1, []],
    ['on request without an offer says the app is up to date', true, undefined, 0, ['已经是最新版本']],
    ['silent without an offer says nothing', false, undefined, 0, []],
  ] as const)('%s', async (_name, showLatestToast, data, shown, toasted) => {
    answer = data;
    await check(showLatestToast);
    expect(dialogs()).toHaveLength(shown);
    expect(toasts).toEqual(toasted);
  });

  it('a failing request ends the check without a dialog', async () => {
    // Rejects a single call. `checkUpdate` has no catch, so the error reaches the caller; passing
    // true shows that a failure is not mistaken for "up to date".
    vi.mocked(CommonApi.checkUpdate).mockRejectedValueOnce(new Error('offline'));
    await expect(UpdateUtil.checkUpdate(true)).rejects.toThrow('offline');
    expect(dialogs()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('opens one dialog at a time, and again once the first was closed', async () => {
    await check();
    // This second call returns early in `showDialog` because the first dialog still reports
    // `isShowing`.
    await check(true);
    expect(dialogs()).toHaveLength(1);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    expect(dialogs()).toHaveLength(0);
    await check();
    expect(dialogs()).toHaveLength(1);
  });

  it('tells while a forced update is shown: not for an optional one, nor after a forced one has gone', async () => {
    await check();
    expect(UpdateUtil.isForcedUpdateShown()).toBe(false);
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    answer = offer(0);
    await check();
    expect(UpdateUtil.isForcedUpdateShown()).toBe(true);
    // The predicate keeps no route, so the dialog goes without `dismiss` being called.
    // `lastForced` is still true afterwards, so the false answer has to come from `isShowing`.
    await act(async () => void GlobalContext.get().context.pushAndRemoveUntil(<div>login</div>, () => false));
    expect(UpdateUtil.isForcedUpdateShown()).toBe(false);
  });

  it('a dialog removed with the whole stack (a 401) no longer counts as showing', async () => {
    await check();
    await act(async () => void GlobalContext.get().context.pushAndRemoveUntil(<div>login</div>, () => false));
    expect(dialogs()).toHaveLength(0);
    // Were the removed dialog still counted as showing, `showDialog` would return early here and
    // no further update could be offered.
    await check();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('the update dialog', () => {
  // 7 stands for any value without a branch of its own: a type is forced only when it equals 0, so
  // 5 and 7 both keep the close icon.
  it.each([
    ['forced (0)', 0, false],
    ['by web page (5)', 5, true],
    ['optional (1)', 1, true],
    ['optional (other values)', 7, true],
  ])('%s: back and a tap outside keep it; close icon %s', async (_name, type, closable) => {
    answer = offer(type);
    await check();
    act(() => RouterManager.back());
    await act(async () => dialogs()[0]?.click());
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    // The home page is still there too, so back did not remove the page beneath the dialog
    // instead.
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('type 5: 升级 opens the update page in the browser, starts no download and stays open', async () => {
    answer = offer(5);
    await check();
    await upgrade();
    expect(fakePlatform.urlLauncher.launched).toEqual([
      { url: EnvParams.get().updatePageUrl, mode: 'externalApplication' },
    ]);
    expect(fakePlatform.apkInstaller.downloads).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    // A browser that cannot open it changes nothing.
    fakePlatform.urlLauncher.result = false;
    await upgrade();
    expect(dialogs()).toHaveLength(1);
    // For type 5 the result of the launch is discarded, unlike the browser button after a failure,
    // which toasts the address.
    expect(toasts).toEqual([]);
  });
});

describe('the download', () => {
  it('a forced update shows its progress, installs the package and closes the dialog when done', async () => {
    const debug = vi.spyOn(LogUtil, 'd');
    // Holds the download after its second progress event: 25% and 50% have arrived, 100% follows
    // on `release`. The dialog receives 50 / 100 = 0.5 and shows it as '50%'.
    fakePlatform.apkInstaller.holdAfter = 2;
    answer = offer(0);
    await check();
    await upgrade();
    await waitFor(() => expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('50%'));
    expect(screen.queryByRole('button', { name: '升级' })).toBeNull();
    expect(toasts).toEqual(['开始下载更新包']);
    expect(fakePlatform.apkInstaller.downloads).toEqual([{ url: offer(0).targetUrl, fileName: 'quillon-2.1.0.apk' }]);

    act(() => fakePlatform.apkInstaller.release());
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(toasts).toEqual(['开始下载更新包', '更新包下载成功']);
    expect(fakePlatform.apkInstaller.installed).toEqual(['/tmp/apk/quillon-2.1.0.apk']);
    const percents = debug.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.startsWith('check update doUpdate'));
    expect(percents).toEqual([
      'check update doUpdate：25%',
      'check update doUpdate：50%',
      'check update doUpdate：100%',
    ]);
  });

  // The 'error' event clears `downloading` before the dialog offers the retry; otherwise the
  // second press would end at the guard in `doUpdate`. The failed attempt counts too, hence two
  // downloads but one install.
  it('a failed download says why and offers another try, which works', async () => {
    fakePlatform.apkInstaller.failWith = '网络连接失败或已中断';
    answer = offer(0);
    await check();
    await upgrade();
    await screen.findByRole('button', { name: '重新下载' });
    expect(toasts).toEqual(['开始下载更新包', '下载更新包失败,错误信息：网络连接失败或已中断']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failure that stays must not hold a forced update: the browser can fetch it instead.
    await upgrade('在浏览器中下载');
    expect(fakePlatform.urlLauncher.launched.map((l) => l.url)).toEqual([EnvParams.get().updatePageUrl]);

    fakePlatform.apkInstaller.failWith = null;
    await upgrade('重新下载');
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(fakePlatform.apkInstaller.downloads).toHaveLength(2);
    expect(fakePlatform.apkInstaller.installed).toHaveLength(1);
  });

  it('a cancelled download brings the button back without a toast', async () => {
    // A 'cancel' event calls `downloadStopped` without a browser action and without a toast, so
    // the start message stays the only one.
    fakePlatform.apkInstaller.cancelAfter = 1;
    await check();
    await upgrade();
    await screen.findByRole('button', { name: '重新下载' });
    expect(toasts).toEqual(['开始下载更新包']);
  });

  it('without progress sizes the button stays until the download ends', async () => {
    // Progress is passed on only when the total is known and above 0, so no bar replaces the
    // button. The hold keeps the download unfinished while that is checked.
    fakePlatform.apkInstaller.total = undefined;
    fakePlatform.apkInstaller.holdAfter = 2;
    await check();
    await upgrade();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => fakePlatform.apkInstaller.release());
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  // The refusal path must clear `downloading`, or the second press would do nothing.
  it('a refused notification permission stops it; 升级 can be pressed again', async () => {
    fakePlatform.permissions.answer.notification = 'denied';
    await check();
    await upgrade();
    expect(toasts).toEqual(['请授权权限']);
    expect(fakePlatform.apkInstaller.downloads).toEqual([]);
    fakePlatform.permissions.answer.notification = 'granted';
    await upgrade();
    await waitFor(() => expect(fakePlatform.apkInstaller.installed).toHaveLength(1));
  });

  it('a double tap on 升级 starts one download', async () => {
    await check();
    const button = screen.getByRole('button', { name: '升级' });
    // Both clicks fall in one `act`, before the permission answer arrives. `downloading` is set
    // before the first await, so the second call already finds it true.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(fakePlatform.apkInstaller.downloads).toHaveLength(1);
  });

  it('closing an optional dialog lets the download go on; its progress is ignored until done', async () => {
    fakePlatform.apkInstaller.holdAfter = 1;
    await check();
    await upgrade();
    await screen.findByRole('progressbar');
    await act(async () => screen.getByRole('button', { name: '关闭' }).click());
    // With the dialog closed, `setUpdateDialogProgress` skips the remaining events, but 'done'
    // still toasts and installs, since the download does not depend on the dialog.
    act(() => fakePlatform.apkInstaller.release());
    await waitFor(() => expect(fakePlatform.apkInstaller.installed).toHaveLength(1));
    expect(dialogs()).toHaveLength(0);
    expect(toasts).toEqual(['开始下载更新包', '更新包下载成功']);
  });
});

describe('a package the installer cannot take', () => {
  it.each([
    ['forced (0): the dialog comes back without a way out but the browser', 0, false],
    ['optional (1): the dialog comes back and can be closed', 1, true],
  ])('%s', async (_name, type, closable) => {
    // The install comes after 'done' has dismissed the dialog, so its rejection has to bring the
    // dialog back with the reason.
    fakePlatform.apkInstaller.installFailsWith = '没有安装应用的权限';
    answer = offer(type);
    await check();
    await upgrade();
    await screen.findByRole('alert');
    expect(screen.getByRole('alert').textContent).toBe('无法安装更新包：没有安装应用的权限');
    act(() => RouterManager.back());
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    expect(UpdateUtil.isForcedUpdateShown()).toBe(type === 0);

    await upgrade('在浏览器中下载');
    expect(fakePlatform.urlLauncher.launched).toEqual([
      { url: EnvParams.get().updatePageUrl, mode: 'externalApplication' },
    ]);
    // Still one: the browser button launches an address and does not start `doUpdate` again.
    expect(fakePlatform.apkInstaller.downloads).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('without an update page the browser gets the package address; a browser that fails shows it', async () => {
    // `browserUrl` takes the first address that passes `isWebAddress`, here the package's own.
    vi.spyOn(EnvParams.get(), 'updatePageUrl', 'get').mockReturnValue('');
    fakePlatform.apkInstaller.installFailsWith = '无法打开系统安装程序';
    fakePlatform.urlLauncher.result = false;
    answer = offer(0);
    await check();
    await upgrade();
    await upgrade('在浏览器中下载');
    expect(fakePlatform.urlLauncher.launched.map((l) => l.url)).toEqual([offer(0).targetUrl]);
    expect(toasts.at(-1)).toBe(`无法打开浏览器，请访问 ${offer(0).targetUrl}`);
  });

  it.each([
    ['a forced update comes back with the browser’s way', 0, false, 1],
    ['also when the app was paused before the installer answered', 0, true, 1],
    ['an optional one stays closed', 1, false, 0],
  ])('back from an installer that did not install: %s', async (_name, type, pausedEarly, shown) => {
    const installer = fakePlatform.apkInstaller;
    // The real method is bound before the spy replaces it; calling `installer.install` inside the
    // mock would call the mock again.
    const handOver = installer.install.bind(installer);
    vi.spyOn(installer, 'install').mockImplementation((path) => {
      // The pause comes before the installer answers. It is noticed because a forced install
      // starts watching the app state before calling `install`.
      if (pausedEarly) fakePlatform.app.setActive(false);
      return handOver(path);
    });
    answer = offer(type);
    await check();
    await upgrade();
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    expect(dialogs()).toHaveLength(0);
    if (!pausedEarly) {
      // Becoming active without having left first must not bring the dialog back; the watcher
      // needs an inactive state before an active one.
      act(() => fakePlatform.app.setActive(true));
      expect(dialogs()).toHaveLength(0);
      act(() => fakePlatform.app.setActive(false));
    }
    act(() => fakePlatform.app.setActive(true));
    // An optional update gets no watcher, so the same sequence leaves 0 dialogs.
    expect(dialogs()).toHaveLength(shown);
    if (shown) expect(screen.getByRole('alert').textContent).toBe('无法安装更新包：安装未完成');
  });
});
