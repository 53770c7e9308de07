/*
 * Drives the list controller and its collect subclass with the API, the toast and the container's
 * opening spied on, so each case checks which calls go out and in what order. A stub list view is
 * handed over through attach. Collect cases follow one path: the tap reads the last known flag,
 * sends its opposite, learns it, shows the toast and then reloads the list. Some reloads are held
 * open or routed back into _fetchData to look at the moments in between. CollectStatus is module
 * state keyed by app id, so the container menu's controller and the page meet in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { RefreshEvent } from '@/base/events';
import type { AppGroup } from '@/model/AppGroup';
import type { AppInfo } from '@/model/AppInfo';
import { H5Container } from '@/page/container/H5Container';
import { EventUtil } from '@/util/EventUtil';
import { ApiException } from '@/util/http/ApiException';
import { ToastUtils } from '@/util/ToastUtils';
import { H5AppBottomMenuController } from '@/page/container/h5AppBottomMenuController';
import { AppListController } from './appListController';
import { ApplicationCollectController } from './applicationCollectController';
import { CollectStatus } from './collectStatus';

/**
 * The group holds this very object, so a fetch hands it back and learns its flag under a12. Cases
 * needing another flag spread it into a copy instead of changing it.
 */
const app: AppInfo = { id: 'a12', name: '培训学习', url: 'http://h5/app/', isCollected: false };
const groups: AppGroup[] = [{ id: 'g02', name: '人力服务', appInfoList: [app] }];

/**
 * Both stub methods resolve at once, so a collect change that awaits the reload also ends at once.
 * Each call of the getter gives the same list, which lets a case count the calls on it.
 */
function attached<C extends AppListController>(controller: C) {
  const list = { manualRefresh: vi.fn(() => Promise.resolve()), search: vi.fn(() => Promise.resolve()) };
  controller.attach(() => list);
  return { controller, list };
}

describe('AppListController', () => {
  // The stub's search fetches nothing, so the second fetch is made by hand to show the keyword was
  // stored. Pages 1 and 7 leave no trace: getApps receives just the keyword and the last argument,
  // ('', false) and then ('培训', true).
  it('asks for the groups with the keyword and the manual flag as HUD flag, ignoring the paging', async () => {
    const getApps = vi.spyOn(ApplicationApi, 'getApps').mockResolvedValue({ code: 200, data: groups });
    const { controller, list } = attached(new AppListController());

    await expect(controller._fetchData(1, 50, true, false)).resolves.toEqual({ list: groups });
    controller._search('培训');
    expect(list.search).toHaveBeenCalledTimes(1);
    expect(list.manualRefresh).not.toHaveBeenCalled();
    await controller._fetchData(7, 50, true, true);

    expect(getApps.mock.calls).toEqual([
      ['', false],
      ['培训', true],
    ]);
  });

  // Without data both the loop that learns the flags and the returned list fall back to an empty
  // array, so neither throws.
  it('gives an empty page when the answer has no data', async () => {
    vi.spyOn(ApplicationApi, 'getApps').mockResolvedValue({ code: 200 });
    await expect(new AppListController()._fetchData(1, 50, true, false)).resolves.toEqual({ list: [] });
  });

  // Before attach the getter answers null and the optional call does nothing. The keyword is
  // assigned first, so the first fetch will still use it.
  it('stores a keyword given before the list is there', () => {
    const controller = new AppListController();
    controller._search('邮');
    expect(controller.currentKeyword).toBe('邮');
  });
});

describe('ApplicationCollectController._onCollectChanged', () => {
  // With nothing learnt for a12, CollectStatus.of falls back to the record's flag and the opposite
  // is sent: false gives true and the adding text, true gives false and the removing text.
  it.each([
    [false, true, '收藏成功'],
    [true, false, '取消收藏成功'],
  ])('an app collected %s is set to %s, tells %s and reloads the list', async (isCollected, wanted, text) => {
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockResolvedValue({ code: 200 });
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const { controller, list } = attached(new ApplicationCollectController());

    await controller._onCollectChanged({ ...app, isCollected });

    expect(set).toHaveBeenCalledWith('a12', wanted);
    expect(toast).toHaveBeenCalledWith(text);
    expect(list.manualRefresh).toHaveBeenCalledTimes(1);
  });

  // changeCollectStatus catches the rejection and answers false, which skips both toast and
  // reload. The finally block still takes a12 out of the changing set; if it stayed there, the
  // second tap would return early and the count would be 1 instead of 2.
  it('shows no success and reloads nothing when the change fails, and takes the next tap', async () => {
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockRejectedValue(new ApiException(500, '服务器错误'));
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const { controller, list } = attached(new ApplicationCollectController());

    await controller._onCollectChanged(app);
    await controller._onCollectChanged(app);

    expect(set).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    expect(list.manualRefresh).not.toHaveBeenCalled();
  });

  it('sends a change once for a double tap, until the reload shows the new flag', async () => {
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockResolvedValue({ code: 200 });
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    // Filled in when manualRefresh runs, so calling it earlier would release nothing.
    let reloaded: () => void = () => undefined;
    const list = {
      manualRefresh: vi.fn(() => new Promise<void>((resolve) => (reloaded = resolve))),
      search: vi.fn(),
    };
    const controller = new ApplicationCollectController();
    controller.attach(() => list);

    // Not awaited, because it stays pending until the reload is released. It puts a12 in the
    // changing set before its first await, so the tap on the next line already finds it there.
    const first = controller._onCollectChanged(app);
    await controller._onCollectChanged(app);
    // From here the server has accepted the change but the list still shows the old flag; the
    // third tap falls into that gap and must be dropped too.
    await vi.waitFor(() => expect(list.manualRefresh).toHaveBeenCalled());
    await controller._onCollectChanged(app);
    expect(set).toHaveBeenCalledTimes(1);

    reloaded();
    await first;
    // This change starts a second reload that nobody releases, so awaiting it would hang. Flag
    // true sends false, which also proves that the first change gave a12 free.
    void controller._onCollectChanged({ ...app, isCollected: true });
    await vi.waitFor(() => expect(set).toHaveBeenLastCalledWith('a12', false));
  });

  it('after 收藏 in the container menu a tap on the page removes the app rather than adding it again', async () => {
    vi.spyOn(ApplicationApi, 'getApps').mockResolvedValue({ code: 200, data: groups });
    vi.spyOn(ApplicationApi, 'getCollectedStatus').mockResolvedValue({ code: 200, data: false });
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockResolvedValue({ code: 200 });
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const { controller } = attached(new ApplicationCollectController());
    // The fetch has just learnt false for this app, the flag its record carries.
    const shown = (await controller._fetchData(1, 50, true, false)).list![0]!.appInfoList![0]!;

    const menu = new H5AppBottomMenuController(shown.id);
    await menu.loadCollectStatus();
    await menu.toggleCollect();
    // The record itself still says isCollected false; true comes from what the menu's change
    // taught CollectStatus.
    expect(CollectStatus.of(shown)).toBe(true);

    // Going by the record would send true a second time. The last known flag is true, so false
    // goes out.
    await controller._onCollectChanged(shown);
    expect(set.mock.calls).toEqual([
      [shown.id, true],
      [shown.id, false],
    ]);
    // Nothing tells the menu of the page's change directly; it shows here because both use the
    // same stored flag.
    expect(menu.collected).toBe(false);
  });

  // The reload calls back into the controller, as a real list would, and takes no keyword of its
  // own. The keyword has to survive in the controller through the collect change.
  it('keeps the search keyword for the reload', async () => {
    vi.spyOn(ApplicationApi, 'setCollectStatus').mockResolvedValue({ code: 200 });
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const getApps = vi.spyOn(ApplicationApi, 'getApps').mockResolvedValue({ code: 200, data: groups });
    const controller = new ApplicationCollectController();
    const reload = () => controller._fetchData(1, 50, true, true);
    controller.attach(() => ({ manualRefresh: reload, search: reload }));

    controller._search('培训');
    await controller._onCollectChanged(app);

    expect(getApps).toHaveBeenLastCalledWith('培训', true);
  });
});

describe('ApplicationCollectController._onOpenApp', () => {
  // No list is attached, since opening an app does not touch it. The mocked startPage resolves at
  // once, which counts as the page having closed.
  it('opens the app with its id and fires no reload when the page closes', async () => {
    vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockResolvedValue({ code: 200, data: 'http://h5/x' });
    const open = vi.spyOn(H5Container, 'startPage').mockResolvedValue(undefined);
    const refreshed = vi.fn();
    EventUtil.on(RefreshEvent, refreshed);

    await new ApplicationCollectController()._onOpenApp(app);
    // Lets work queued behind the closing run first; otherwise a late refresh event would slip
    // past the check that none was fired.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(open).toHaveBeenCalledWith(expect.objectContaining({ title: '培训学习', url: 'http://h5/x', appId: 'a12' }));
    expect(refreshed).not.toHaveBeenCalled();
  });
});
