/*
 * These tests drive a WorkbenchController directly, without rendering a page: the API calls, the
 * page openers and the router are replaced by spies, and time is faked. Most load tests stub the
 * six requests, start a controller, let the answers settle and then read its state. Where order
 * matters, a stub hands back a promise that the test resolves itself, so an answer can be made to
 * arrive late, out of turn or after disposal. The tap tests leave an opened page pending, because
 * the controller lets only one page open at a time, and they check what was called and with which
 * arguments.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { TaskApi } from '@/api/TaskApi';
import { WorkbenchApi } from '@/api/WorkbenchApi';
import { EnvParams } from '@/base/EnvParams';
import { HomeTabEvent, RefreshEvent, TodoTabEvent } from '@/base/events';
import type { BaseResponse } from '@/model/BaseResponse';
import type { Task } from '@/model/Task';
import { ImagePreview } from '@/page/common/ImagePreview';
import { H5Container } from '@/page/container/H5Container';
import { TodoTab } from '@/pages';
import { EventUtil } from '@/util/EventUtil';
import { LocalStorages } from '@/util/LocalStorages';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { ApiException } from '@/util/http/ApiException';
import { StatusLayoutType } from '@/views/refresh/StatusLayoutType';
import { ApplicationCollectPage } from '../application/ApplicationCollectPage';
import { SCAN_ROUTE, WorkbenchController, countTitle } from './workbenchController';

const { loading, content } = StatusLayoutType;
/**
 * The ids are just the indexes, so tasks(3) equals the first three entries of tasks(10); the
 * trimming checks below rely on that.
 */
const tasks = (n: number): Task[] => Array.from({ length: n }, (_, i) => ({ oaId: String(i) }));
const ok = <T>(data?: T): Promise<BaseResponse<T>> => Promise.resolve({ code: 200, data });
/**
 * A function rather than one shared promise, so each request gets its own rejection, created only
 * when it is called.
 */
const failed = () => Promise.reject(new ApiException(500, '服务器错误'));

/**
 * Gives every request a successful answer and returns the spies by name, so a test can override
 * one, or loop over all of them. The to-do answer has 10 items but a total of 100, which keeps the
 * number of rows shown apart from the count in the title. Each notice carries its plate level in
 * its code, so N1 or N2 tells which request filled the block.
 */
function stubAll() {
  return {
    banners: vi.spyOn(WorkbenchApi, 'getWxBanners').mockImplementation(() => ok([{ picPcUrl: 'http://p/1' }])),
    apps: vi
      .spyOn(ApplicationApi, 'getCollectedApps')
      .mockImplementation(() => ok([{ id: 'a1', name: '邮箱', url: 'http://m', isCollected: true }])),
    todo: vi.spyOn(TaskApi, 'getToDoList').mockImplementation(() => ok({ list: tasks(10), total: 100 })),
    toRead: vi.spyOn(TaskApi, 'getToReadList').mockImplementation(() => ok({ list: tasks(2), total: 2 })),
    appBanners: vi
      .spyOn(WorkbenchApi, 'getAppBannerList')
      .mockImplementation(() => ok([{ imageUrl: 'http://p/b1', targetUrl: 'page/1' }])),
    notices: vi
      .spyOn(WorkbenchApi, 'getArticleList')
      .mockImplementation((level) => ok({ list: [{ articleCode: `N${level}` }], total: 1 })),
  };
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock towards any later timer.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The requests must be stubbed before this is called, because start() sends all of them at once.
 * On return the answers have been applied and the RefreshEvent subscription is active.
 */
async function started() {
  const controller = new WorkbenchController();
  controller.start();
  await settle();
  return controller;
}

// The fake clock goes in before anything that might set a timer. Error logging is silenced, since
// failed loads are provoked on purpose, and the spy lets a test check the logged line.
beforeEach(async () => {
  vi.useFakeTimers();
  await LocalStorages.ensureInitialized();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

// 99 is the last count shown as a number, and 100 is the first to read 99+.
describe('countTitle', () => {
  it.each([
    [0, '待办（0）'],
    [7, '待办（7）'],
    [99, '待办（99）'],
    [100, '待办（99+）'],
    [250, '待办（99+）'],
  ])('count %i reads %s', (count, title) => {
    expect(countTitle('待办', count)).toBe(title);
  });
});

describe('WorkbenchController loads', () => {
  it('starts the six loads at once with their fixed arguments and fills every block', async () => {
    const api = stubAll();
    const controller = await started();
    // Page 1 with 50 rows is requested although the block shows three.
    expect(api.todo).toHaveBeenCalledWith(1, 50);
    expect(api.toRead).toHaveBeenCalledWith(1, 50);
    expect(api.notices).toHaveBeenCalledWith(1);
    const s = controller.state;
    expect(s.banners).toHaveLength(1);
    expect(s.apps).toHaveLength(1);
    // Ten tasks came back and three are kept, while the count is the total of 100 from the answer,
    // not the length of the list.
    expect(s.todo).toEqual({ items: tasks(3), count: 100, state: content });
    expect(s.toRead).toEqual({ items: tasks(2), count: 2, state: content });
    expect(s.notices).toEqual([{ articleCode: 'N1' }]);
    expect(s.appBanners).toHaveLength(1);
    expect([s.bannerState, s.appsState, s.noticeState, s.appBannerState]).toEqual([content, content, content, content]);
  });

  it('reads a missing data as empty lists and a count of 0', async () => {
    const api = stubAll();
    // The six spies have different answer types, so the cast lets one empty answer stand in for
    // all of them. It is still a success: the blocks move to content rather than staying at
    // loading.
    for (const spy of Object.values(api)) spy.mockImplementation(() => ok(undefined) as never);
    const s = (await started()).state;
    expect([s.banners, s.apps, s.notices, s.appBanners]).toEqual([[], [], [], []]);
    expect(s.todo).toEqual({ items: [], count: 0, state: content });
    expect(s.appBannerState).toBe(content);
  });

  it('keeps the placeholders when every first load fails, and the old content when a reload fails', async () => {
    const api = stubAll();
    const answers = Object.values(api);
    answers.forEach((spy) => spy.mockImplementation(failed));
    const controller = await started();
    // Each update replaces the state object instead of changing it, so this reference stays a
    // snapshot of the moment after the failed loads; later checks must read controller.state
    // again.
    const s = controller.state;
    expect([s.bannerState, s.appsState, s.todo.state, s.toRead.state, s.noticeState, s.appBannerState]).toEqual(
      Array(6).fill(loading),
    );
    expect(LogUtil.e).toHaveBeenCalledWith('getWxBanners occur error', expect.any(ApiException));

    // Only the to-do request recovers, which gives that block content to lose. The direct
    // _fetchData() that follows then fails for all six, and the one task and its count must
    // survive.
    api.todo.mockImplementation(() => ok({ list: tasks(1), total: 1 }));
    EventUtil.fire(new RefreshEvent());
    await settle();
    api.todo.mockImplementation(failed);
    controller._fetchData();
    await settle();
    expect(controller.state.todo).toEqual({ items: tasks(1), count: 1, state: content });
  });

  it.each([
    ['every load fails', [], false],
    ['only the notices load', ['notices'], true],
    ['every load succeeds', ['banners', 'apps', 'todo', 'toRead', 'appBanners', 'notices'], true],
  ] as const)('a reload reports whether anything loaded: %s', async (_case, succeeding, loaded) => {
    const api = stubAll();
    // The stubs named in the row keep their successful answer and the others are made to fail. The
    // notices row matters because that load is added separately from the fixed list of loaders.
    Object.entries(api).forEach(([name, spy]) => {
      if (!(succeeding as readonly string[]).includes(name)) spy.mockImplementation(failed);
    });
    const controller = new WorkbenchController();
    // One success among six is enough for true. When all fail the promise still resolves, with
    // false, so callers need no catch.
    await expect(controller._fetchData()).resolves.toBe(loaded);
  });

  it('reloads on RefreshEvent until disposed, and drops answers that arrive after disposal', async () => {
    const api = stubAll();
    const controller = await started();
    EventUtil.fire(new RefreshEvent());
    await settle();
    // One call comes from start() and one from the event.
    expect(api.banners).toHaveBeenCalledTimes(2);

    // The real resolver is put here when the stub is called, so answer() may be used only after
    // _fetchData() has sent the request.
    let answer: (v: BaseResponse<Task[]>) => void = () => undefined;
    api.todo.mockImplementation(() => new Promise((r) => (answer = (v) => r({ code: 200, data: { list: v.data } }))));
    controller._fetchData();
    // Disposal falls between the request and its answer. The answer carries no total, so applying
    // it would turn the count into 0; a count still at 100 shows it was dropped. The third banner
    // call belongs to the _fetchData() above, and the event fired after disposal adds none.
    controller.dispose();
    answer({ code: 200, data: tasks(3) });
    EventUtil.fire(new RefreshEvent());
    await settle();
    expect(controller.state.todo.count).toBe(100);
    expect(api.banners).toHaveBeenCalledTimes(3);
  });
});

describe('notice tabs', () => {
  it('asks the company plate for tab 1, keeps the old notices until it answers, and ignores the current tab', async () => {
    const api = stubAll();
    const controller = await started();
    let answer: () => void = () => undefined;
    api.notices.mockImplementation(
      () => new Promise((r) => (answer = () => r({ code: 200, data: { list: [{ articleCode: 'N2' }] } }))),
    );
    // The tab changes and the request goes out within this call, so both can be checked without
    // waiting; only the notices wait for the answer. Tab 1 asks for level 2, tab 0 for level 1.
    controller.selectNoticeTab(1);
    expect(controller.state.currentNoticeTab).toBe(1);
    expect(api.notices).toHaveBeenLastCalledWith(2);
    expect(controller.state.notices).toEqual([{ articleCode: 'N1' }]);
    answer();
    await settle();
    expect(controller.state.notices).toEqual([{ articleCode: 'N2' }]);
    // Choosing the tab already shown returns early, so the count stays at two: the first load and
    // the switch.
    controller.selectNoticeTab(1);
    expect(api.notices).toHaveBeenCalledTimes(2);
  });

  it("drops the other plate's answer when it arrives after a quick switch back", async () => {
    const api = stubAll();
    const controller = await started();
    // Holds the resolvers in request order: index 0 answers for tab 1, index 1 for tab 0.
    const pending: (() => void)[] = [];
    api.notices.mockImplementation(
      (level) =>
        new Promise((r) => pending.push(() => r({ code: 200, data: { list: [{ articleCode: `N${level} again` }] } }))),
    );
    controller.selectNoticeTab(1);
    controller.selectNoticeTab(0);
    // The newer request is answered first and the older one last. Each load remembers the tab it
    // was sent for, so the late N2 answer finds tab 0 current and changes nothing; without that
    // check it would overwrite the notices.
    pending[1]?.();
    await settle();
    pending[0]?.();
    await settle();
    expect(controller.state.currentNoticeTab).toBe(0);
    expect(controller.state.notices).toEqual([{ articleCode: 'N1 again' }]);
  });
});

describe('_changeHomeTab', () => {
  // The to-do page's code is in, as after its first opening.
  beforeAll(() => TodoTab.preload());

  // Sub-tab 0 is a real target and fires its event; only -1 leaves the to-do event out.
  it.each([
    [
      0,
      1,
      [
        ['home', 0],
        ['todo', 1],
      ],
    ],
    [
      0,
      0,
      [
        ['home', 0],
        ['todo', 0],
      ],
    ],
    [3, -1, [['home', 3]]],
  ])('tab %i, sub-tab %i', async (home, sub, expected) => {
    const seen: [string, number][] = [];
    EventUtil.on(HomeTabEvent, (e) => seen.push(['home', e.index]));
    EventUtil.on(TodoTabEvent, (e) => seen.push(['todo', e.index]));
    new WorkbenchController()._changeHomeTab(home, sub);
    // One millisecond short of the delay, only the home tab event may have been seen.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual(expected.slice(0, 1));
    // The bus delivers a moment after the 50 ms timer fires.
    await vi.advanceTimersByTimeAsync(2);
    expect(seen).toEqual(expected);
  });
});

describe('taps', () => {
  // The returned promise never settles, so the page counts as open for the rest of the test. That
  // is why each case makes a new controller: a second tap on the same one would be dropped.
  const container = () => vi.spyOn(H5Container, 'startPageQuickly').mockReturnValue(new Promise(() => undefined));
  const preview = () => vi.spyOn(ImagePreview, 'showSingleImage').mockReturnValue(new Promise(() => undefined));

  it.each([
    ['a web link', { title: 'T', picPcUrl: 'p', wxUrl: 'http://h5/n' }, ['T', 'http://h5/n']],
    ['a link without title', { picPcUrl: 'p', wxUrl: 'https://h5/n' }, ['', 'https://h5/n']],
    ['an empty link', { title: 'T', picPcUrl: 'p', wxUrl: '' }, null],
    ['no link', { title: 'T', picPcUrl: 'p' }, null],
  ])('a top banner with %s', (_case, banner, opened) => {
    const open = container();
    new WorkbenchController().openBanner(banner);
    if (opened) expect(open).toHaveBeenCalledWith(...opened);
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a web link', 'https://h5/x', 'container'],
    ['a relative target', 'page/1', 'preview'],
    ['an empty target', '', 'nothing'],
    ['no target', undefined, 'nothing'],
  ])('a picture banner with %s opens %s', (_case, targetUrl, what) => {
    const open = container();
    const show = preview();
    new WorkbenchController().openPictureBanner({ title: '横幅', imageUrl: 'http://p/b.png', targetUrl });
    // Comparing the whole call lists checks both sides at once: the expected opener ran once with
    // these arguments, and the other did not run.
    expect(open.mock.calls).toEqual(what === 'container' ? [['横幅', targetUrl]] : []);
    expect(show.mock.calls).toEqual(what === 'preview' ? [['http://p/b.png']] : []);
  });

  it.each(HOSTILE_ADDRESSES)('refuses a top banner or a picture banner to %j with a toast and a log line', (url) => {
    const open = container();
    const show = preview();
    const refusals = watchRefusals();
    const controller = new WorkbenchController();

    // Both taps can share a controller because a refusal returns before the one-page-at-a-time
    // guard is taken. Two toasts and two log lines, in tap order, show that each tap was judged by
    // itself.
    controller.openBanner({ title: '横幅', picPcUrl: 'p', wxUrl: url });
    controller.openPictureBanner({ title: '横幅', imageUrl: 'http://p/b.png', targetUrl: url });

    expect(open).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(refusals.toasts()).toEqual(['无法打开该地址', '无法打开该地址']);
    expect(refusals.errorLines()).toEqual([
      `Workbench openBanner refused url:${url}`,
      `Workbench openPictureBanner refused url:${url}`,
    ]);
  });

  it('opens a notice by its code under the detail address, "" when it has none', () => {
    // The controller reads these addresses at the moment of each tap, so setting them on the
    // object before tapping is enough.
    Object.assign(EnvParams.get(), { noticeDetailUrl: 'http://h5/notice-detail', noticeUrl: 'http://h5/notice' });
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockResolvedValue(undefined);
    const controller = new WorkbenchController();
    controller.openNotice({ articleCode: 'N7' });
    // The first page has to finish closing before the next tap, or the guard would drop it; the
    // same holds for the settle() before the notice list.
    return settle().then(async () => {
      controller.openNotice({});
      await settle();
      controller.openNoticeList();
      expect(open.mock.calls).toEqual([
        ['公告详情', 'http://h5/notice-detail?articleCode=N7'],
        ['公告详情', 'http://h5/notice-detail?articleCode='],
        ['公告', 'http://h5/notice'],
      ]);
    });
  });

  it('opens one page for a double tap, and the next once it is closed', async () => {
    let close: () => void = () => undefined;
    const open = vi
      .spyOn(H5Container, 'startPageQuickly')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const controller = new WorkbenchController();
    const banner = { picPcUrl: 'p', wxUrl: 'http://h5/n' };
    controller.openBanner(banner);
    // The guard is shared by all the openers, so neither the repeated banner nor the different
    // notice list gets through while the first page is open.
    controller.openBanner(banner);
    controller.openNoticeList();
    expect(open).toHaveBeenCalledTimes(1);
    close();
    await settle();
    // The total is two, not four: taps made while a page was open are dropped, not queued for
    // later.
    controller.openBanner(banner);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fires RefreshEvent once the collection page is closed', async () => {
    let close: () => void = () => undefined;
    const refreshed = vi.fn();
    EventUtil.on(RefreshEvent, refreshed);
    vi.spyOn(ApplicationCollectPage, 'startPage').mockImplementation(
      () => new Promise((r) => (close = () => r(undefined))),
    );
    new WorkbenchController().openCollectPage();
    // Everything pending has run but the page is still open, so an event here would mean the
    // reload did not wait for the closing.
    await settle();
    expect(refreshed).not.toHaveBeenCalled();
    close();
    await settle();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});

describe('scan icon', () => {
  it.each([
    ['refused', 'denied', 0],
    ['granted', 'granted', 1],
  ] as const)('camera access %s', async (_case, answer, pushes) => {
    // The permission answer has to be set before scan() asks for it.
    fakePlatform.permissions.answer.camera = answer;
    const scanPage = vi.fn(() => 'scan');
    RouterManager.registerNamed(SCAN_ROUTE, scanPage);
    const push = vi.spyOn(RouterManager, 'push').mockReturnValue(new Promise(() => undefined));
    new WorkbenchController().scan();
    // Permission is awaited before the route is pushed, so nothing can be checked until this has
    // run.
    await settle();
    expect(fakePlatform.permissions.requested).toEqual(['camera']);
    expect(push).toHaveBeenCalledTimes(pushes);
    // The route parameter is the string 'true', not a boolean.
    if (pushes) expect(scanPage).toHaveBeenCalledWith({ openResult: 'true' });
  });
});

describe('external users', () => {
  it.each([
    ['no stored user', undefined, true],
    ['sourceType 3', 3, true],
    ['an internal user', 1, false],
  ])('%s: external %s', async (_case, sourceType, external) => {
    stubAll();
    // The login must come before the controller is created, since the user type is read once in
    // its construction and a later login would not change it. With no stored user the answer is
    // external.
    if (sourceType !== undefined) UserInfoUtil.doLoginScene({ username: 'u', token: 't', sourceType });
    expect((await started()).isExternalUser).toBe(external);
  });
});
