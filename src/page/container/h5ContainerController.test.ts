/*
 * Drives the container controller through a fake web view and checks what it loads, shows and
 * answers. opened() starts a controller and returns the view it made; the tests feed that view
 * visits, failures and channel messages, then read what it recorded. Re-entry replaces the view,
 * so tests that cross it fetch the last created one again and use the old one for late callbacks.
 * Fake timers run throughout, so asynchronous results need the clock advanced before they are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { EnvParams } from '@/base/EnvParams';
import { H5ContainerEvent } from '@/base/events';
import type { FakeWebView } from '@/platform/fakes/webView';
import { EventUtil } from '@/util/EventUtil';
import { HOSTILE_ADDRESSES } from '@/test/hostileAddresses';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { H5_USER_AGENT, H5ContainerController } from './h5ContainerController';
import type { H5Params } from './H5Params';
import { lumoHybridScript } from './JsBridge';

const URL_OPENED = 'https://apps.example.com/leave/?id=1';
/**
 * The rights hold auth alone, which decides the channel tests below: auth.getToken is answered,
 * while a legacy command that needs http.uploadFile is refused.
 */
const params: H5Params = {
  appId: 'a-leave',
  rights: ['auth'],
  title: '请假',
  url: URL_OPENED,
  replaceRouteFlag: false,
};

/**
 * The view can be read only after start(), which creates it. A refused address creates none, so
 * the tests for those build the controller themselves.
 */
function opened(p: H5Params = params) {
  const close = vi.fn();
  const controller = new H5ContainerController(p, close);
  controller.start();
  return { controller, close, view: fakePlatform.webView.last };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('H5ContainerController opening', () => {
  it('registers the three channels with the bridge script and the fixed user agent, then loads the address', () => {
    const { view } = opened();
    expect(view.options.channels).toEqual(['LumoJsBridge', 'OrvoAppChannel', 'WebViewJavascriptBridge']);
    expect(view.options.documentStartScripts).toEqual([lumoHybridScript]);
    expect(view.options.userAgent).toBe(H5_USER_AGENT);
    expect(view.loaded).toEqual([URL_OPENED]);
  });

  it('runs the bridge script again at every page finish', () => {
    const { view } = opened();
    view.visit(URL_OPENED);
    view.visit('https://apps.example.com/leave/2');
    // One run for each of the two visits. The copy registered for document start is passed in the
    // options and does not show up in this list.
    expect(view.scripts).toEqual([lumoHybridScript, lumoHybridScript]);
  });
});

describe('H5ContainerController progress', () => {
  type Step = (v: FakeWebView) => void;
  const started: Step = (v) => v.options.callbacks.onPageStarted(URL_OPENED);
  // Takes the percentage first and gives back a step, so at(45) can stand in the table beside the
  // plain steps.
  const at =
    (p: number): Step =>
    (v) =>
      v.options.callbacks.onProgress(p);
  const finished: Step = (v) => v.options.callbacks.onPageFinished(URL_OPENED);
  const httpError: Step = (v) => v.options.callbacks.onHttpError(404);
  const resourceError: Step = (v) => v.options.callbacks.onWebResourceError('net::ERR_FAILED');

  // Progress is -1 when no load is under way, as before the first load or after an HTTP error. A
  // resource error leaves the number alone: after 45 it is still 45, since one failed resource
  // does not end the page's load.
  it.each<[string, Step[], number]>([
    ['before the first load', [], -1],
    ['at page start', [started], 0],
    ['while loading', [started, at(45)], 45],
    ['at page finish', [started, at(45), finished], 100],
    ['after an HTTP error', [started, at(45), httpError], -1],
    ['after a resource error', [started, at(45), resourceError], 45],
    ['at the next page start', [started, finished, started], 0],
  ])('%s', (_case, steps, expected) => {
    const { controller, view } = opened();
    steps.forEach((step) => step(view));
    expect(controller.progress).toBe(expected);
  });
});

describe('H5ContainerController failed load', () => {
  it('stands in for the browser error page until the retry, which loads the failed page again in its place', () => {
    const { controller, view } = opened();
    view.options.callbacks.onPageStarted(URL_OPENED);
    view.failLoad(URL_OPENED);
    expect([controller.loadFailed, controller.progress]).toEqual([true, -1]);

    controller.retry();
    // The retry is a reload: the reload count goes to 1 while the list of loaded addresses still
    // holds the first load only.
    expect([controller.loadFailed, view.reloads, view.loaded]).toEqual([false, 1, [URL_OPENED]]);
    view.failLoad(URL_OPENED);
    // A page that loads after a second failure clears the flag as well, without another retry.
    view.visit(URL_OPENED);
    expect(controller.loadFailed).toBe(false);
  });

  it('takes no failure of a web view that re-entry dropped', () => {
    const { controller, view } = opened();
    controller.reEnter();
    // The old view reports its failure after the controller has moved to a new one; taking it
    // would cover a working page with the error state.
    view.failLoad(URL_OPENED);
    expect(controller.loadFailed).toBe(false);
  });
});

describe('H5ContainerController navigation', () => {
  it('walks the web history back step by step, and closes only when it is exhausted', async () => {
    const { controller, close, view } = opened();
    view.visit('https://apps.example.com/a');
    view.visit('https://apps.example.com/b');
    view.visit('https://apps.example.com/c');

    // Two steps back from c pass b and reach a. The third finds no earlier page in the history,
    // and that is what closes the container.
    await controller.back();
    await controller.back();
    expect(view.currentUrl()).toBe('https://apps.example.com/a');
    expect(close).not.toHaveBeenCalled();

    await controller.back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes the page when its native web view took the system back at the first page, not for a dropped one', async () => {
    const { controller, close, view } = opened();
    view.visit(URL_OPENED);
    controller.reEnter();
    // This view was dropped by the re-entry one line earlier, so its system back must not close
    // the page that now shows another view.
    view.options.callbacks.onSystemBack?.();
    await vi.runAllTimersAsync();
    expect(close).not.toHaveBeenCalled();

    // The fresh view has visited one page only, so here the system back has nowhere to go within
    // the web view and closes the container once.
    fakePlatform.webView.last.visit(URL_OPENED);
    fakePlatform.webView.last.options.callbacks.onSystemBack?.();
    await vi.runAllTimersAsync();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Disposing must not be final: start() after it has to set up a view and a working bridge again.
  // Only the arrival of an answer is checked, not whether the request succeeded.
  it('answers its pages again when started anew after a dispose, as a second mount does', async () => {
    const { controller } = opened();
    controller.dispose();
    controller.start();
    const view = fakePlatform.webView.last;
    view.visit(URL_OPENED);
    view.post('LumoJsBridge', '{"module":"util","action":"shake","callbackId":"7"}');
    await vi.waitFor(() => expect(view.calls).toHaveLength(1));
  });

  it('does nothing on back or re-entry once the page is gone', async () => {
    const { controller, close } = opened();
    // Counted before the dispose, so that a view created by the late re-entry would show as a
    // difference.
    const views = fakePlatform.webView.created.length;
    controller.dispose();
    await controller.back();
    controller.reEnter();
    expect(close).not.toHaveBeenCalled();
    expect(fakePlatform.webView.created).toHaveLength(views);
    expect(controller.webView).toBeNull();
  });

  // A refused navigation goes to the external launcher and leaves the current page in place. An
  // allowed one, tel: included, stays with the web view and launches nothing.
  it.each([
    ['weixin://dl/business/?t=abc', false],
    ['https://apps.example.com/next', true],
    ['tel:10086', true],
  ])('navigation to %s allowed: %s', (target, allowed) => {
    const { view } = opened();
    view.visit(URL_OPENED);
    expect(view.navigate(target)).toBe(allowed);
    expect(view.currentUrl()).toBe(allowed ? target : URL_OPENED);
    expect(fakePlatform.urlLauncher.launched).toEqual(allowed ? [] : [{ url: target, mode: 'externalApplication' }]);
  });
});

describe('H5ContainerController title and re-entry', () => {
  it("shows the title a page sets, also as the web view's name, and keeps it through re-entry on a fresh web view", async () => {
    const { controller, view } = opened();
    expect(controller.title).toBe('请假');
    expect(view.title).toBe('请假');

    EventUtil.fire(new H5ContainerEvent('setNavTitle', '新标题'));
    // An event with another name travels the same way and must not touch the title.
    EventUtil.fire(new H5ContainerEvent('other', '不变'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.title).toBe('新标题');
    expect(view.title).toBe('新标题');

    controller.reEnter();
    const fresh = fakePlatform.webView.last;
    expect(fresh).not.toBe(view);
    expect(view.disposed).toBe(true);
    expect(fresh.loaded).toEqual([URL_OPENED]);
    expect(controller.webView).toBe(fresh);
    expect(controller.title).toBe('新标题');
    // The opening parameters still say 请假, so a fresh view named from them would lose the title
    // the page has set.
    expect(fresh.title).toBe('新标题');

    // The dropped web view's late callbacks change nothing.
    fresh.visit(URL_OPENED);
    // The visit has brought the progress to 100; an HTTP error accepted from the old view would
    // throw it back to -1.
    view.options.callbacks.onHttpError(500);
    expect(controller.progress).toBe(100);

    // The subscription survives re-entry.
    EventUtil.fire(new H5ContainerEvent('setNavTitle', '再次'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.title).toBe('再次');
  });

  it('stops hearing titles once disposed', async () => {
    const { controller } = opened();
    controller.dispose();
    EventUtil.fire(new H5ContainerEvent('setNavTitle', '新标题'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.title).toBe('请假');
  });
});

describe('H5ContainerController channels', () => {
  const REFUSED_TOKEN = '{"code":-1,"msg":"当前应用无权调用auth.getToken"}';
  const getToken = JSON.stringify({ module: 'auth', action: 'getToken', data: {}, callbackId: '42' });
  // Keeps only the calls to the page's answer function, so other calls into the page do not
  // disturb the comparison.
  const answered = (view: FakeWebView) =>
    view.calls.filter((c) => c.name === '_handleMessageFromNative').map((c) => c.value);

  // The request names the origin it comes from. The opened address's origin and a configured group
  // origin get the token; another origin is refused, but still gets an answer with code -1 under
  // the same callback id.
  it.each([
    ['the opened origin', 'https://apps.example.com', '{"code":200,"data":"tok-1"}'],
    ['a group origin', 'https://group.example.com', '{"code":200,"data":"tok-1"}'],
    ['another origin', 'https://evil.example.net', '{"code":-1,"msg":"当前页面无权调用此功能"}'],
  ])('answers a bridge request from %s in the web view it came from', async (_case, origin, responseData) => {
    vi.spyOn(UserInfoUtil, 'getToken').mockReturnValue('tok-1');
    EnvParams.get().trustedOrigins = ['https://group.example.com'];
    const { view } = opened();
    view.visit(`${origin}/page`);

    view.post('LumoJsBridge', getToken, origin);
    await vi.advanceTimersByTimeAsync(0);

    expect(answered(view)).toEqual([{ responseId: '42', responseData: JSON.parse(responseData) as unknown }]);
  });

  // With an app, its rights decide on either origin: a group origin does not make up for a missing
  // auth. Without an app, the origin decides. The no-app rows still carry the rights ['auth'] from
  // params, and the refusal on the opened origin shows that rights without an app count for
  // nothing.
  it.each<[string, Partial<H5Params>, string, string]>([
    ['an app granted auth', {}, 'https://apps.example.com', '{"code":200,"data":"tok-1"}'],
    ['an app granted auth, on a group origin', {}, 'https://group.example.com', '{"code":200,"data":"tok-1"}'],
    ['an app without rights', { rights: undefined }, 'https://apps.example.com', REFUSED_TOKEN],
    ['an app without auth, on a group origin', { rights: ['http'] }, 'https://group.example.com', REFUSED_TOKEN],
    ['no app', { appId: null }, 'https://apps.example.com', REFUSED_TOKEN],
    ['no app, on a group origin', { appId: null }, 'https://group.example.com', '{"code":200,"data":"tok-1"}'],
  ])('serves getToken to %s as its opening says', async (_case, opening, origin, responseData) => {
    vi.spyOn(UserInfoUtil, 'getToken').mockReturnValue('tok-1');
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    EnvParams.get().trustedOrigins = ['https://group.example.com'];
    // The spread lets an explicit undefined replace the default rights, which is how the row
    // without rights comes about.
    const { view } = opened({ ...params, ...opening });
    view.visit(`${origin}/page`);

    view.post('LumoJsBridge', getToken, origin);
    await vi.advanceTimersByTimeAsync(0);

    expect(answered(view)).toEqual([{ responseId: '42', responseData: JSON.parse(responseData) as unknown }]);
  });

  // The same-origin row matters most: comparing origins would let that answer through, yet the new
  // document never sent the request. The answer belongs to the document that asked, not to its
  // site.
  it.each([
    ['another origin', 'https://evil.example.net/'],
    ['the same origin', 'https://apps.example.com/leave/next'],
  ])('keeps an answer from a document the page has navigated away from, to %s', async (_case, next) => {
    // Holds the promise's resolver so the test can answer late. The order is the point: request,
    // then navigation, then the ticket.
    let ticket: (r: { code: number; data: string }) => void = () => undefined;
    vi.spyOn(ApplicationApi, 'generateTicket').mockReturnValue(new Promise((resolve) => (ticket = resolve)));
    const error = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const { view } = opened();
    view.visit(URL_OPENED);
    view.post('LumoJsBridge', JSON.stringify({ module: 'auth', action: 'getTicket', data: {}, callbackId: '7' }));
    view.visit(next);
    ticket({ code: 200, data: 'ticket-1' });
    await vi.advanceTimersByTimeAsync(0);

    expect(answered(view)).toEqual([]);
    // The dropped answer is not silent: it leaves a log line with an error.
    expect(error).toHaveBeenCalledWith('JsBridge triggerJavaScript occur error', expect.any(Error));
  });

  it('answers into the fresh web view after re-entry', async () => {
    vi.spyOn(UserInfoUtil, 'getToken').mockReturnValue('tok-1');
    const { controller, view } = opened();
    controller.reEnter();
    const fresh = fakePlatform.webView.last;

    fresh.post('LumoJsBridge', getToken, 'https://apps.example.com');
    await vi.advanceTimersByTimeAsync(0);

    expect(answered(fresh)).toHaveLength(1);
    // The old view must stay without an answer, or the reply would have gone to a view no longer
    // shown.
    expect(answered(view)).toEqual([]);
  });

  // The app is granted auth only, yet its exit request closes the page, so leaving does not depend
  // on that list.
  it('closes the page when the light app exits', async () => {
    const { close, view } = opened();
    view.post(
      'LumoJsBridge',
      JSON.stringify({ module: 'navigation', action: 'exit', callbackId: '1' }),
      'https://apps.example.com',
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("hands the legacy channel the app's rights: a command needing the upload is ignored, closeWebview is served", async () => {
    const error = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const { close, view } = opened();

    view.post('OrvoAppChannel', 'openFrontCamera', 'https://apps.example.com');
    await vi.advanceTimersByTimeAsync(0);
    // The command needs two rights, media.pickImage and http.uploadFile, and the log names just
    // the one that was missing.
    expect(error).toHaveBeenCalledWith(
      'CompatibilityJsChannel refuse openFrontCamera (http.uploadFile): app a-leave is not granted it',
    );
    view.post('OrvoAppChannel', 'closeWebview', 'https://apps.example.com');
    await vi.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A message passes only from the opened origin and from the top frame: the last row has the
  // right origin but comes from a nested frame, and is ignored for that.
  it.each([
    ['OrvoAppChannel', 'https://apps.example.com', false, false],
    ['WebViewJavascriptBridge', 'https://apps.example.com', false, false],
    ['OrvoAppChannel', 'https://evil.example.net', false, true],
    ['WebViewJavascriptBridge', 'https://apps.example.com', true, true],
  ])(
    'hands a %s message from %s (nested frame: %s) to the legacy channel, ignored when untrusted: %s',
    (channel, origin, sub, ignored) => {
      const debug = vi.spyOn(LogUtil, 'd');
      const error = vi.spyOn(LogUtil, 'e');
      const { view } = opened();

      view.post(channel, 'openFrontCamera', origin, sub);

      // The line is logged for ignored messages too, and with the same prefix whichever of the two
      // channels was used.
      expect(debug).toHaveBeenCalledWith('WebViewJavascriptBridge onMessageReceived: openFrontCamera');
      expect(
        error.mock.calls.some(([line]) => line.startsWith('CompatibilityJsChannel ignore untrusted document')),
      ).toBe(ignored);
      expect(view.scripts).toEqual([]);
      expect(view.calls).toEqual([]);
    },
  );
});

describe('H5ContainerController file chooser', () => {
  // The path is percent-encoded piece by piece: the space becomes %20 and # becomes %23, since a
  // bare # would start a fragment and cut the name short. Cancelling, an empty path and a failing
  // picker all resolve to an empty list, so the page's file input gets an answer instead of an
  // error.
  it.each<[string, () => Promise<{ path: string; name: string; size: number }[]>, string[]]>([
    [
      'a picked file as a file URI',
      () => Promise.resolve([{ path: '/media/我的 文件#1.pdf', name: 'x', size: 1 }]),
      ['file:///media/%E6%88%91%E7%9A%84%20%E6%96%87%E4%BB%B6%231.pdf'],
    ],
    ['nothing when cancelled', () => Promise.resolve([]), []],
    ['nothing for a file without a path', () => Promise.resolve([{ path: '', name: 'x', size: 1 }]), []],
    ['nothing when the picker fails', () => Promise.reject(new Error('no picker')), []],
  ])('gives the page %s', async (_case, pick, expected) => {
    const pickFile = vi.fn(pick);
    fakePlatform.platform.filePicker = { pickFile };
    const { view } = opened();

    await expect(view.chooseFile()).resolves.toEqual(expected);
    expect(pickFile).toHaveBeenCalledWith({ allowMultiple: false });
  });
});

describe('H5ContainerController refusing addresses', () => {
  it.each(HOSTILE_ADDRESSES)('puts nothing in a web view for %j, and closes with a toast and a log line', (url) => {
    const error = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const close = vi.fn();
    const controller = new H5ContainerController({ ...params, url }, close);

    controller.start();
    // Re-entry after the refusal must neither create a view nor close again, so the close count
    // below stays at one over both calls.
    controller.reEnter();

    expect(fakePlatform.webView.created).toEqual([]);
    expect(controller.webView).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('无法打开该地址');
    expect(error).toHaveBeenCalledWith(`H5Container open refused url:${url}`);
    controller.dispose();
  });
});
