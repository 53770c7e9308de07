/*
 * Drives PushUtil against the fake push service and checks which calls reach it, what gets logged
 * and what a tapped notification opens. Setup and binding cases put an answer into push().results
 * and then read push().calls and the info lines. Tap cases deliver a map as an opened notification
 * and follow it to spies on the URL processor, the container and the toast. PushUtil leaves part
 * of its work running un-awaited, so cases wait with tick, vi.waitFor or tap before they assert.
 * The cases count on starting with an uninitialised PushUtil and an empty call list.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { H5Container } from '@/page/container/H5Container';
import type { PushData } from '@/platform/ports';
import { unavailablePush } from '@/platform/unavailable';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { LocalStorages } from './LocalStorages';
import { LogUtil } from './LogUtil';
import { PushUtil } from './PushUtil';
import { ToastUtils } from './ToastUtils';
import { UpdateUtil } from './UpdateUtil';
import { UserInfoUtil } from './UserInfoUtil';

/**
 * Looked up anew on every use, so a case reads the fake that is in place at that moment.
 */
const push = () => globalThis.fakePlatform.push;
/**
 * A timer fires after the promise callbacks already queued, which lets the calls that init starts
 * without awaiting finish and log.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let info: MockInstance<typeof LogUtil.i>;
const infoLines = () => info.mock.calls.map(([line]) => line);

beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  // Spied without a replacement: the real logger still runs and the lines are merely recorded.
  info = vi.spyOn(LogUtil, 'i');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

describe('PushUtil.init', () => {
  it('sets the service up once, however often and however overlapping it is called', async () => {
    // The first call sets the flag before its first await, so the overlapping one returns at once,
    // without waiting for the setup to end.
    await Promise.all([PushUtil.init(), PushUtil.init()]);
    await PushUtil.init();
    // init resolves without waiting for the channel's log line or the badge call.
    await tick();
    expect(push().calls.filter((c) => c.op === 'init')).toHaveLength(1);
    expect(push().channels).toEqual([
      { id: '1', name: 'notification channel', importance: 3, description: '推送通道' },
    ]);
    // Logging is switched off before anything else is asked of the service.
    expect(push().calls[0]).toEqual({ op: 'setLogEnabled', args: [false] });
    for (const kind of ['shown', 'message', 'opened'] as const) expect(push().listenerCount(kind)).toBe(1);
    expect(push().badge).toBe(0);
    // An exact list: the answers to setLogEnabled and setBadge are dropped, so they add no line.
    // The channel's line comes first because its call starts before init waits for the device id.
    expect(infoLines()).toEqual(['PushUtil createAndroidChannel success', 'PushUtil initPush success']);
  });

  it('ends a refusal or a missing service in one log line each', async () => {
    // Any code other than '10000' counts as a refusal, and errorMsg ends up in the log line.
    push().results.init = { code: '10005', errorMsg: 'appkey invalid' };
    push().results.createChannel = { code: '10001', errorMsg: 'no channel' };
    await PushUtil.init();
    await tick();
    // Sorted because the two lines come from independent promise chains, whose order is no part of
    // the contract.
    expect(infoLines().sort()).toEqual([
      'PushUtil createAndroidChannel occurred error, errorMsg: no channel',
      'PushUtil initPush occurred error, errorMsg: appkey invalid',
    ]);

    // The Android build before its native push implementation: every call throws.
    globalThis.fakePlatform.platform.push = unavailablePush();
    // init has already run in this case, so bindAccount goes straight to the throwing service. The
    // wrapper turns the throw into a result with code 'error', hence a resolved promise and one
    // more info line.
    await expect(PushUtil.bindAccount('zhangsan')).resolves.toBeUndefined();
    expect(infoLines().at(-1)).toMatch(/^PushUtil bindAccount occurred error, errorMsg: push\.bindAccount is not/);
  });
});

describe('account binding', () => {
  it.each([
    ['bound', { code: '10000' }, 'PushUtil bindAccount success, account: zhangsan'],
    [
      'refused',
      { code: '10002', errorMsg: 'bad account' },
      'PushUtil bindAccount occurred error, errorMsg: bad account',
    ],
  ])('logs a sign-in that is %s', async (_name, result, line) => {
    push().results.bindAccount = result;
    // Hands PushUtil to UserInfoUtil, through which the login and logout scenes reach bindAccount
    // and unBindAccount.
    UserInfoUtil.connectPush(PushUtil);
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok-1' });
    // The scene gives nothing to await, while binding first runs init and reads the device id, so
    // the line is polled for.
    await vi.waitFor(() => expect(infoLines()).toContain(line));
    const bind = push().calls.find((c) => c.op === 'bindAccount');
    // The binding reads the token after init, so 'tok-1' also shows that the sign-in had stored it
    // by then.
    expect(bind?.args[0]).toMatchObject({ account: 'zhangsan', token: 'tok-1', deviceId: expect.any(String) });
  });

  // The body is deliberately not async: with no await in it, the list can hold just what
  // unBindAccount does before its own first wait.
  it('removes the shown notifications at once when the session ends, before anything is awaited', () => {
    // Logout and a 401 answer both end the session in this scene.
    UserInfoUtil.connectPush(PushUtil);
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok-1' });
    // Emptied in place, because the fake keeps pushing to this same array; it drops the setup
    // calls the sign-in has already made.
    push().calls.length = 0;
    UserInfoUtil.doLogoutScene();
    expect(push().calls.map((c) => c.op)).toEqual(['clearNotifications']);
  });

  it('completes a logout while the service refuses the unbind', async () => {
    push().results.unbindAccount = { code: '10003', errorMsg: 'offline' };
    UserInfoUtil.connectPush(PushUtil);
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok-1' });
    UserInfoUtil.doLogoutScene();
    // Read before the service has answered: the session ends locally, and the refused unbind is
    // merely logged later.
    expect(UserInfoUtil.isLogin()).toBe(false);
    await vi.waitFor(() => expect(infoLines()).toContain('PushUtil unbindAccount occurred error, errorMsg: offline'));
  });
});

describe('PushUtil.handleMessageData', () => {
  // The third row shows the order of merging: type goes from 1 to 2 through extraMap, then to 3
  // through extras.
  it.each<[string, PushData, PushData]>([
    ['JSON text', { title: 't', extraMap: '{"type":2,"id":"OA1"}' }, { type: 2, id: 'OA1' }],
    ['a map', { title: 't', extras: { url: 'u' } }, { url: 'u' }],
    ['both, extras last', { type: 1, extraMap: { type: 2 }, extras: '{"type":3}' }, { type: 3 }],
  ])('lifts extra parameters given as %s to the top level', (_name, map, lifted) => {
    // The map is changed in place and nothing is returned, so the assertion reads the map that was
    // passed in.
    PushUtil.handleMessageData(map);
    expect(map).toMatchObject(lifted);
  });

  // The first text makes JSON.parse throw; the second parses, but mergeInto rejects an array. Both
  // end in the same catch.
  it.each([
    ['bad JSON', '{"type":'],
    ['JSON that is no object', '[1,2]'],
  ])('logs %s and keeps what was merged before it', (_name, extras) => {
    const error = vi.spyOn(LogUtil, 'e');
    // extraMap is merged before extras is parsed, so its type 2 outlives the failure.
    const map: PushData = { extraMap: { type: 2 }, extras };
    PushUtil.handleMessageData(map);
    expect(map.type).toBe(2);
    expect(error.mock.calls[0]?.[0]).toMatch(/^PushUtil handleMessageData error: /);
  });
});

describe('a tapped notification', () => {
  const answer = (data: string | undefined) => Promise.resolve({ code: 200, data });
  let byUrl: MockInstance<typeof UrlProcessorApi.processUrlByUrl>;
  let byTask: MockInstance<typeof UrlProcessorApi.processUrlByOaTask>;
  let open: MockInstance<typeof H5Container.startPageQuickly>;

  beforeEach(async () => {
    // The two processor calls answer different addresses, so the opened address tells which route
    // a tap took.
    byUrl = vi.spyOn(UrlProcessorApi, 'processUrlByUrl').mockImplementation(() => answer('http://h5/page'));
    byTask = vi.spyOn(UrlProcessorApi, 'processUrlByOaTask').mockImplementation(() => answer('http://h5/oa'));
    open = vi.spyOn(H5Container, 'startPageQuickly').mockResolvedValue(undefined);
    // Registers the receiver for opened notifications; without it a delivered tap would reach no
    // routing.
    await PushUtil.init();
  });

  /** Taps a notification and waits until its routing has ended. */
  const tap = async (map: PushData) => {
    // The receiver discards the routing's promise, so a spy is the way to get hold of it. It works
    // because the receiver calls the method through the PushUtil object.
    const routing = vi.spyOn(PushUtil, '_onNotificationTap');
    push().deliver('opened', map);
    await routing.mock.results[0]?.value;
    // Restored so that a second tap in the same case finds its own promise at results[0].
    routing.mockRestore();
  };

  it.each<[string, PushData, string, string]>([
    ['a notice article, type as number', { title: '公告', type: 1, aid: 42 }, 'qarn://notice-article/42', '公告'],
    [
      'a notice article, type as text',
      { title: '公告', extraMap: '{"type":"1","aid":"A7"}' },
      'qarn://notice-article/A7',
      '公告',
    ],
    ['a plain link', { title: '邮件', extras: { type: 5, url: 'qarn://mail' } }, 'qarn://mail', '邮件'],
    ['a link without type', { title: '邮件', url: 'qarn://mail' }, 'qarn://mail', '邮件'],
  ])('opens %s through the URL processor', async (_name, map, asked, title) => {
    await tap(map);
    expect(byUrl).toHaveBeenCalledWith(asked);
    expect(open).toHaveBeenCalledWith(title, 'http://h5/page');
  });

  it.each<[string, PushData, string]>([
    ['its system name', { title: '新待办', extraMap: '{"type":2,"id":"OA1","systemName":"协同办公"}' }, '协同办公'],
    ['the notification title without one', { title: '新待办', type: '2', id: 'OA1' }, '新待办'],
  ])('opens an OA task titled with %s', async (_name, map, title) => {
    // These fields are the same for both rows; the task's title comes from msg, not from the
    // notification title.
    await tap({ ...map, msg: '审批', url: 'http://pc/1', webNo: 'W1', systemNo: '9' });
    expect(byTask).toHaveBeenCalledWith({
      oaId: 'OA1',
      externalCode: 'W1',
      title: '审批',
      systemName: title === '协同办公' ? '协同办公' : undefined,
      pcUrl: 'http://pc/1',
      oldSystemNo: '9',
    });
    expect(open).toHaveBeenCalledWith(title, 'http://h5/oa');
  });

  // The first row stops at the title check even though its url is usable; the second passes it and
  // finds no url to ask about.
  it.each<[string, PushData]>([
    ['a title that is not text', { title: 7, type: 5, url: 'qarn://mail' }],
    ['a plain link without url', { title: '邮件', type: 5 }],
  ])('opens nothing for %s', async (_name, map) => {
    await tap(map);
    expect(byUrl).not.toHaveBeenCalled();
    expect(byTask).not.toHaveBeenCalled();
  });

  // An empty or absent address returns before the address check, which is why no toast appears
  // either.
  it.each([
    ['an empty address', () => answer('')],
    ['no address', () => answer(undefined)],
  ])('opens nothing and says nothing when the server answers %s', async (_name, reply) => {
    byUrl.mockImplementation(reply);
    byTask.mockImplementation(reply);
    await tap({ title: '邮件', url: 'qarn://mail' });
    await tap({ title: '待办', type: 2, id: 'OA1' });
    expect(open).not.toHaveBeenCalled();
    expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES)('refuses an answer %j with a toast and a log line', async (address) => {
    byUrl.mockImplementation(() => answer(address));
    byTask.mockImplementation(() => answer(address));
    // Must watch before the taps, since it reports the toasts and error lines they cause.
    const refusals = watchRefusals();
    await tap({ title: '邮件', url: 'qarn://mail' });
    await tap({ title: '待办', type: 2, id: 'OA1' });
    expect(open).not.toHaveBeenCalled();
    // One toast per tap, and it comes from the address check: openAnswer itself shows one only
    // when the processor fails.
    expect(refusals.toasts()).toEqual(['无法打开该地址', '无法打开该地址']);
    expect(refusals.errorLines()).toEqual([
      `PushUtil handleNormalMessageTap refused url:${address}`,
      `PushUtil handleOAMessageTap refused url:${address}`,
    ]);
  });

  // The aid " " is trimmed to an empty text, and an object is neither text nor number; both end
  // like a missing aid.
  it.each<[string, PushData]>([
    ['without aid', { title: '公告', type: 1 }],
    ['with an empty aid', { title: '公告', extraMap: '{"type":"1","aid":" "}' }],
    ['with an aid that is no text or number', { title: '公告', type: 1, aid: { id: 42 } }],
  ])('opens nothing for a notice article %s, and logs it', async (_name, map) => {
    await tap(map);
    expect(byUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(infoLines()).toContain('PushUtil _onNotificationTap a notice without aid, nothing opened');
  });

  it('opens nothing above a forced update, also one that came up while the server was asked', async () => {
    // PushUtil imports UpdateUtil on demand but gets the same object, so this spy governs its
    // checks too.
    const forced = vi.spyOn(UpdateUtil, 'isForcedUpdateShown').mockReturnValue(true);
    await tap({ title: '邮件', url: 'qarn://mail' });
    expect(byUrl).not.toHaveBeenCalled();

    forced.mockReturnValue(false);
    // Turns the flag on while the server is being asked: the check before the request passes, and
    // the one after the answer must stop the page.
    const arrivesWithTheDialog = () => {
      forced.mockReturnValue(true);
      return answer('http://h5/page');
    };
    byUrl.mockImplementation(arrivesWithTheDialog);
    byTask.mockImplementation(arrivesWithTheDialog);
    await tap({ title: '邮件', url: 'qarn://mail' });
    // The tap before left the flag on; without this the task would already stop at the first
    // check.
    forced.mockReturnValue(false);
    await tap({ title: '待办', type: 2, id: 'OA1' });
    expect(open).not.toHaveBeenCalled();
    // Not an exact list, because the setup lines from init are recorded as well.
    expect(infoLines()).toEqual(
      expect.arrayContaining([
        'PushUtil _onNotificationTap ignored, a forced update is shown',
        'PushUtil handleNormalMessageTap ignored, a forced update is shown',
        'PushUtil handleOAMessageTap ignored, a forced update is shown',
      ]),
    );
  });

  it('says "打开通知失败！" when the URL processor fails', async () => {
    byUrl.mockRejectedValue(new Error('无法识别的地址'));
    byTask.mockRejectedValue(new Error('事项不存在或已被处理'));
    await tap({ title: '邮件', url: 'qarn://broken' });
    await tap({ title: '待办', type: 2, id: 'OA404' });
    // One toast for each failed tap; the processor is mocked, so no toast of the HTTP client mixes
    // in.
    expect(vi.mocked(ToastUtils.show).mock.calls).toEqual([['打开通知失败！'], ['打开通知失败！']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('only logs shown notifications and messages', async () => {
    // Spied after init, so the debug lines seen are those of the two deliveries.
    const debug = vi.spyOn(LogUtil, 'd');
    push().deliver('shown', { title: '邮件', url: 'qarn://mail' });
    push().deliver('message', { title: '消息' });
    await tick();
    expect(debug.mock.calls.map(([l]) => l)).toEqual([
      'PushUtil onNotification {"title":"邮件","url":"qarn://mail"}',
      'PushUtil onMessage {"title":"消息"}',
    ]);
    expect(byUrl).not.toHaveBeenCalled();
  });
});
