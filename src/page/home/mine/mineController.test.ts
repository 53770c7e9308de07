/*
 * Exercises the Mine tab's controller against a real navigator state, with the user and URL
 * requests mocked. The loading cases hold the answer back to look at the tab before and after it
 * arrives. The tap cases rely on the guard shared by all ways out of the tab: it stays taken until
 * the opened page closes, so a case must close or pop that page before the next tap can count.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { UserApi } from '@/api/UserApi';
import { GlobalContext } from '@/base/GlobalContext';
import type { User } from '@/model/User';
import type { UserInfo } from '@/model/UserInfo';
import { H5Container } from '@/page/container/H5Container';
import { PersonalPage, SettingsPage } from '@/pages';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { LocalStorages } from '@/util/LocalStorages';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { MineController, SHORTCUTS } from './mineController';

const ZHANGSAN: User = { username: 'zhangsan', nickName: '张三', token: 't', sourceType: 1 };
/**
 * The primary membership stands second, so simply taking the first entry would fail the loading
 * case.
 */
const MEMBERSHIPS: UserInfo[] = [
  { userName: 'zhangsan', orgFullName: '集团_工程管理部', isPrimaryOrg: 0 },
  { userName: 'zhangsan', orgFullName: '集团_一公司_工程技术部', isPrimaryOrg: 1 },
];

let nav: NavigatorState;
// Each case gets its own navigator with home already on it, so a stack length of 1 means nothing
// was opened and 2 means one page was.
beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  void nav.push('home');
});

function signIn(user: User = ZHANGSAN) {
  UserInfoUtil.doLoginScene(user);
}

/**
 * Mocks the request with a promise that stays pending until arrive is called. Arrive then yields
 * twice to the microtask queue, so the controller's load has gone on past its await before the
 * case looks.
 */
function answer(list: UserInfo[] = MEMBERSHIPS) {
  let resolve: () => void = () => undefined;
  const request = vi
    .spyOn(UserApi, 'getUserInfo')
    .mockReturnValue(new Promise((r) => (resolve = () => r({ code: 200, data: list }))));
  return { request, arrive: async () => (resolve(), await Promise.resolve(), await Promise.resolve()) };
}

/**
 * Waits one timer turn, by which time chains of already settled promises have run to their end.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;
/**
 * Gives the component the top page was made from, so it can be compared with the page's own
 * function.
 */
const topType = () => (isValidElement(top()) ? top().type : top());

describe('MineController loading', () => {
  it('shows the stored user at once, then the primary membership, asked without the loading indicator', async () => {
    signIn();
    const { request, arrive } = answer();
    const redraw = vi.fn();
    const mine = new MineController(redraw);
    mine.start();

    expect(mine.user.nickName).toBe('张三');
    expect(mine.userInfo).toEqual({});
    expect(request).toHaveBeenCalledWith('zhangsan', false);

    await arrive();
    // Identity, not equality: the chosen entry is the answer's own object.
    expect(mine.userInfo).toBe(MEMBERSHIPS[1]);
    // One redraw for the stored user and one for the membership.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  // Start, dispose, start is what a development double mount does. The load begun by the first
  // start goes on and serves the second, so one request is enough.
  it('asks once when mounted twice, and drops an answer that arrives after the tab has gone', async () => {
    signIn();
    const { request, arrive } = answer();
    const redraw = vi.fn();
    const mine = new MineController(redraw);
    mine.start();
    mine.dispose();
    mine.start();
    expect(request).toHaveBeenCalledTimes(1);

    mine.dispose();
    await arrive();
    expect(mine.userInfo).toEqual({});
    // That single redraw came from the stored user; after the last dispose the late answer changes
    // no field and draws nothing.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored user alone when the request fails, and asks nothing without a stored user', async () => {
    signIn();
    vi.spyOn(UserApi, 'getUserInfo').mockRejectedValue(new ApiException(500, '服务器错误'));
    const failed = new MineController(() => undefined);
    failed.start();
    await tick();
    expect(failed.user.nickName).toBe('张三');
    expect(failed.userInfo).toEqual({});

    UserInfoUtil.doLogoutScene();
    const request = vi.spyOn(UserApi, 'getUserInfo');
    // Spying again on a method already spied on gives back the same spy, so the failed request
    // above would still be counted.
    request.mockClear();
    const empty = new MineController(() => undefined);
    empty.start();
    expect(empty.user).toEqual({});
    expect(request).not.toHaveBeenCalled();
  });

  // The shortcuts are picked while the controller is constructed, so the user has to be signed in
  // before that. A missing source type counts as internal here, and 3 as external.
  it.each([
    ['an internal user', 3, { ...ZHANGSAN }],
    ['a user without source type', 3, { ...ZHANGSAN, sourceType: undefined }],
    ['an external user', 0, { ...ZHANGSAN, sourceType: 3 }],
    ['nobody stored', 0, undefined],
  ])('%s gets %i shortcuts', (_case, count, user) => {
    if (user) signIn(user);
    expect(new MineController(() => undefined).shortcuts).toHaveLength(count);
  });
});

describe('MineController taps', () => {
  it('opens a shortcut under its title on the address the URL processor answers, once for a double tap', async () => {
    signIn();
    const processed = vi
      .spyOn(UrlProcessorApi, 'processUrlByUrl')
      .mockResolvedValue({ code: 200, data: 'http://h5/self-service/' });
    // Holds the container page open: the mocked opening stays pending until this is called, and
    // the guard stays taken with it.
    let close: () => void = () => undefined;
    const open = vi
      .spyOn(H5Container, 'startPageQuickly')
      .mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const mine = new MineController(() => undefined);
    const self = SHORTCUTS[0];
    expect(self).toEqual({
      title: '员工自助',
      icon: '/assets/images/mine/ic_self_service.png',
      address: 'qarn://self-service',
    });

    // Left pending on purpose. The second tap finds the guard taken and is dropped, not queued, so
    // the processor is asked once.
    const first = mine._onClickGoToH5('员工自助', 'qarn://self-service');
    void mine._onClickGoToH5('员工自助', 'qarn://self-service');
    await tick();
    expect(processed).toHaveBeenCalledTimes(1);
    expect(processed).toHaveBeenCalledWith('qarn://self-service');
    expect(open).toHaveBeenCalledExactlyOnceWith('员工自助', 'http://h5/self-service/');

    close();
    await first;
    // Works because close and the await above freed the guard. It is not awaited, as this page is
    // never closed.
    void mine._onClickGoToH5('邮箱', 'qarn://mail');
    await tick();
    expect(open).toHaveBeenLastCalledWith('邮箱', 'http://h5/self-service/');
  });

  // A rejection is caught and a missing or empty address is turned away, each before the container
  // is reached. Two requests for two taps show that the guard is freed on these early exits as
  // well.
  it.each([
    ['the request fails', () => Promise.reject(new ApiException(400, '无法识别的地址'))],
    ['the answer carries no address', () => Promise.resolve({ code: 200 })],
    ['the answer carries an empty address', () => Promise.resolve({ code: 200, data: '' })],
  ])('opens nothing when %s, and takes the next tap', async (_case, reply) => {
    const processed = vi.spyOn(UrlProcessorApi, 'processUrlByUrl').mockImplementation(reply);
    const open = vi.spyOn(H5Container, 'startPageQuickly');
    const mine = new MineController(() => undefined);
    await mine._onClickGoToH5('邮箱', 'qarn://mail');
    await mine._onClickGoToH5('邮箱', 'qarn://mail');
    expect(processed).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });

  // The address gate decides before the container is called. The name passed to it heads the log
  // line, which tells which caller met the refused address.
  it.each(HOSTILE_ADDRESSES)('refuses an answer %j with a toast and a log line', async (address) => {
    vi.spyOn(UrlProcessorApi, 'processUrlByUrl').mockResolvedValue({ code: 200, data: address });
    const open = vi.spyOn(H5Container, 'startPageQuickly');
    const refusals = watchRefusals();
    await new MineController(() => undefined)._onClickGoToH5('邮箱', 'qarn://mail');
    expect(open).not.toHaveBeenCalled();
    expect(refusals.toasts()).toEqual(['无法打开该地址']);
    expect(refusals.errorLines()).toEqual([`_onClickGoToH5 refused url:${address}`]);
  });

  it('opens the personal page only once the user name is known, and once for a double tap', async () => {
    signIn();
    const { arrive } = answer();
    const mine = new MineController(() => undefined);
    mine.start();
    // The user name comes from the membership, not from the stored user, so it is still undefined
    // here. The tap returns before taking the guard and blocks nothing later.
    void mine._onClickPersonal();
    expect(nav.stack).toHaveLength(1);

    await arrive();
    void mine._onClickPersonal();
    // The first push is pending while its page is on the stack, so this tap is dropped and the
    // length stays 2.
    void mine._onClickPersonal();
    expect(nav.stack).toHaveLength(2);
    expect(topType()).toBe(PersonalPage);
    expect(top().props).toEqual({ title: '我的信息', userName: 'zhangsan' });

    // Popping settles the push, and the tick gives the guard time to be released; without both,
    // the settings taps would be dropped too.
    nav.pop();
    await tick();
    void mine._onClickSetting();
    void mine._onClickSetting();
    expect(nav.stack).toHaveLength(2);
    expect(topType()).toBe(SettingsPage);
  });
});
