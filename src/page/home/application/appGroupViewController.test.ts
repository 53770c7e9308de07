/*
 * Tests opening an app, removing it from the collection and choosing the empty view, with
 * requests, dialog, toasts and container page replaced by spies. Order matters most: the refresh
 * event may fire only after the page has closed or the removal has succeeded. The guard against a
 * second opening outlives a single call, so a test that opens a page must also close it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { RefreshEvent } from '@/base/events';
import type { AppInfo } from '@/model/AppInfo';
import { H5Container } from '@/page/container/H5Container';
import { DialogUtil } from '@/util/DialogUtil';
import { EventUtil } from '@/util/EventUtil';
import { ApiException } from '@/util/http/ApiException';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { ToastUtils } from '@/util/ToastUtils';
import { _openApp, _showAppDialog, showsEmptyView } from './appGroupViewController';
import { openH5App } from './appOpener';

const app: AppInfo = { id: 'a01', name: '邮箱', url: 'http://h5/mail/', isCollected: true, rights: ['auth'] };

// Events are delivered in a task of their own.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call it before the action under test, so that the spy is listening when the event fires.
 */
function watchRefresh() {
  const refreshed = vi.fn();
  EventUtil.on(RefreshEvent, refreshed);
  return refreshed;
}

/** A container page that stays open until `close` is called. */
function openContainer() {
  // Does nothing until startPage has been called; each call then puts in the resolver of its own
  // page.
  let close: () => void = () => undefined;
  const open = vi
    .spyOn(H5Container, 'startPage')
    .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
  // The arrow reads the variable when it is called; returning the variable itself would hand out
  // the initial function that does nothing.
  return { open, close: () => close() };
}

describe('_openApp', () => {
  it('opens the processed link under the app name with its id and rights, and reloads only once the page is closed', async () => {
    const link = vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockResolvedValue({ code: 200, data: 'http://h5/x' });
    const page = openContainer();
    const refreshed = watchRefresh();

    // Not awaited here, because it stays pending until the page is closed below.
    const opening = _openApp(app);
    await vi.waitFor(() =>
      expect(page.open).toHaveBeenCalledWith({
        title: '邮箱',
        url: 'http://h5/x',
        appId: 'a01',
        rights: ['auth'],
        replaceRouteFlag: false,
      }),
    );
    expect(link).toHaveBeenCalledWith(app);
    // The page is open at this point, so a refresh now would have come too early.
    expect(refreshed).not.toHaveBeenCalled();

    page.close();
    await opening;
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
  });

  // In the last case the request rejects, yet the awaited _openApp must still resolve, so the
  // error may not reach its caller.
  it.each([
    ['the answer carries no link', () => Promise.resolve({ code: 200 })],
    ['the answer carries an empty link', () => Promise.resolve({ code: 200, data: '' })],
    ['the request fails', () => Promise.reject(new ApiException(400, '应用不存在'))],
  ])('opens nothing and reloads nothing when %s', async (_case, answer) => {
    vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockImplementation(answer);
    const open = vi.spyOn(H5Container, 'startPage');
    const refreshed = watchRefresh();

    await _openApp(app);
    // Gives a wrongly fired event time to arrive; without the wait the check below would pass too
    // early.
    await nextTask();

    expect(open).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('openH5App', () => {
  // A refusal resolves to false instead of throwing, and it leaves exactly one toast and one log
  // line that names the link.
  it.each(HOSTILE_ADDRESSES)('refuses the link %j with a toast and a log line', async (link) => {
    vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockResolvedValue({ code: 200, data: link });
    const open = vi.spyOn(H5Container, 'startPage').mockResolvedValue(undefined);
    const refusals = watchRefusals();

    await expect(openH5App(app)).resolves.toBe(false);

    expect(open).not.toHaveBeenCalled();
    expect(refusals.toasts()).toEqual(['无法打开该地址']);
    expect(refusals.errorLines()).toEqual([`openH5App refused url:${link}`]);
  });

  it('ignores taps while an app is opening or open, and opens again once it is closed', async () => {
    const link = vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockResolvedValue({ code: 200, data: 'http://h5/x' });
    const page = openContainer();

    const first = openH5App(app);
    // This tap comes while the first call is still waiting for its link, before any page is open.
    await expect(openH5App(app)).resolves.toBe(false);
    await vi.waitFor(() => expect(page.open).toHaveBeenCalledTimes(1));
    // A different id is refused as well, so the guard covers all apps together and is not kept per
    // app.
    await expect(openH5App({ ...app, id: 'a02' })).resolves.toBe(false);
    // Three taps but one request: the refused ones stop before asking for a link.
    expect(link).toHaveBeenCalledTimes(1);

    page.close();
    // The result is true only after the page has closed, which is what lets _openApp refresh at
    // the right moment.
    await expect(first).resolves.toBe(true);
    const again = openH5App(app);
    await vi.waitFor(() => expect(page.open).toHaveBeenCalledTimes(2));
    page.close();
    await expect(again).resolves.toBe(true);
  });

  it('takes taps again after a failed request', async () => {
    vi.spyOn(UrlProcessorApi, 'processUrlByH5App')
      .mockRejectedValueOnce(new ApiException(500, '服务器错误'))
      .mockResolvedValue({ code: 200, data: 'http://h5/x' });
    vi.spyOn(H5Container, 'startPage').mockResolvedValue(undefined);
    // If the failed request left the guard set, the next call would give false as well.
    await expect(openH5App(app)).resolves.toBe(false);
    await expect(openH5App(app)).resolves.toBe(true);
  });
});

describe('_showAppDialog', () => {
  /** Shows the dialog and presses 确定. */
  async function confirm() {
    const dialog = vi.spyOn(DialogUtil, 'showIOSDialog').mockImplementation((_title, _content, onConfirm) => {
      onConfirm();
      return Promise.resolve(undefined);
    });
    // This waits for the dialog, not for the removal that pressing 确定 started, so each test waits
    // for the removal itself.
    await _showAppDialog(app);
    return dialog;
  }

  it('asks 取消"name"收藏？ and on 确定 removes the app, tells so and reloads the workbench', async () => {
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockResolvedValue({ code: 200 });
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const refreshed = watchRefresh();

    const dialog = await confirm();

    expect(dialog).toHaveBeenCalledWith('提示', '取消"邮箱"收藏？', expect.any(Function));
    // The refresh comes last, so once it has arrived the checks below need no waiting of their
    // own.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(set).toHaveBeenCalledWith('a01', false);
    expect(toast).toHaveBeenCalledWith('取消收藏成功');
  });

  it('shows no success and reloads nothing when the removal fails', async () => {
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockRejectedValue(new ApiException(500, '服务器错误'));
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const refreshed = watchRefresh();

    await confirm();

    // First the request must have gone out; the extra task then lets the rejection be handled and
    // a stray event arrive before the negative checks.
    await vi.waitFor(() => expect(set).toHaveBeenCalled());
    await nextTask();
    expect(toast).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('showsEmptyView', () => {
  // Outside collect mode the list decides: undefined and [] give true, one app gives false. In
  // collect mode the answer is false whatever the list holds.
  it.each([
    [undefined, false, true],
    [[], false, true],
    [[app], false, false],
    [undefined, true, false],
    [[], true, false],
  ])('apps %j in collect mode %s: empty view %s', (appInfoList, collectMode, expected) => {
    expect(showsEmptyView({ id: 'g', name: '组', appInfoList }, collectMode)).toBe(expected);
  });
});
