/*
 * Sends page messages through a bridge built by the fixture and checks the answers delivered to
 * the page, the log and the effects on the container. Malformed messages and unknown modules get
 * no answer, while refused and failed actions are answered with a failure text. The log is
 * captured before the bridge is used, so that its lines can be searched for refusals and for
 * secrets that must not appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { H5ContainerEvent } from '@/base/events';
import { EventUtil } from '@/util/EventUtil';
import { ApiException } from '@/util/http/ApiException';
import {
  bridgeRequest as req,
  captureLogs,
  failedAnswer as failed,
  openBridge,
  signIn,
  successAnswer as succeeded,
} from './bridgeFixture';

afterEach(() => {
  // Runs after a failed test as well, so the fake timers of the title test cannot stall the tests
  // that follow it.
  vi.useRealTimers();
});

describe('JsBridge dispatcher', () => {
  it.each([
    ['not JSON', '{"module":'],
    ['a JSON list', '[1]'],
    ['module not a string', { module: 1, action: 'getToken', callbackId: '1' }],
    ['no action', { module: 'auth', callbackId: '1' }],
    ['no callbackId', { module: 'auth', action: 'getToken' }],
    ['callbackId a number', { module: 'auth', action: 'getToken', callbackId: 1 }],
    ['data a list', { module: 'auth', action: 'getToken', data: [], callbackId: '1' }],
    ['data a string', { module: 'auth', action: 'getToken', data: 'x', callbackId: '1' }],
  ])('drops a message with %s without an answer', async (_name, message) => {
    captureLogs();
    const b = openBridge();
    await b.send(message);
    // Several of these messages hold a usable `callbackId` and still get no answer: one wrong
    // field drops the whole message.
    expect(b.delivered).toEqual([]);
  });

  it('leaves a request for an unknown module unanswered and logs it', async () => {
    const logs = captureLogs();
    const b = openBridge();
    await b.send(req('nope', 'getToken'));
    // Differs from an unknown action of a known module, which is answered with the unsupported
    // failure.
    expect(b.delivered).toEqual([]);
    expect(logs.some((l) => l.includes('JsBridge pluginMap not containsKey: nope'))).toBe(true);
  });

  it.each([
    ['served', { title: 't' }, succeeded(null)],
    ['refused', { title: 1 }, failed('调用原生失败, 异常信息:Exception: 参数title缺失或格式错误')],
  ])('answers a request of 9 MB naming a secret, %s, and logs it masked', async (_name, args, answer) => {
    const logs = captureLogs();
    const b = openBridge();
    // The password stands after nine million characters, so masking that stopped early in a long
    // message would let it through.
    await b.send(req('navigation', 'setNavTitle', { ...args, note: 'x'.repeat(9_000_000), password: 'p' }));
    expect(b.answers()).toEqual([answer]);
    const line = logs.find((l) => l.includes('JsBridge onMessageReceived: '));
    // Anchored at the end of the line: the log must keep the tail of the message, with the
    // password replaced and the callback id intact.
    expect(line).toMatch(/"password":"\*\*\*"}, callbackId: 42}$/);
  });

  // Names must match exactly: `SetNavTitle` fails by its capital alone. `toString` and `__proto__`
  // can be reached on any plain object, so a bare lookup would find something to call;
  // `BaseModule` accepts own names of its action table only.
  it.each([
    ['media', 'pickAudio'],
    ['http', 'upload'],
    ['navigation', 'SetNavTitle'],
    ['util', 'share'],
    ['auth', 'toString'],
    ['auth', '__proto__'],
  ])('answers %s.%s with the unsupported failure', async (module, action) => {
    captureLogs();
    const b = openBridge();
    await b.send(req(module, action));
    expect(b.answers()).toEqual([failed('不支持此功能')]);
  });

  // The port is part of an origin: the opened host is served at 8443 and refused without it. A
  // nested frame is refused even when its origin matches, and 'null' is the text browsers give for
  // an opaque origin.
  it.each([
    ['the opened origin', 'https://oa.example:8443', false, true],
    ['a group origin', 'https://group.example', false, true],
    ['another port of the opened host', 'https://oa.example', false, false],
    ['another origin', 'https://evil.example', false, false],
    ['a nested frame of the opened origin', 'https://oa.example:8443', true, false],
    ['an opaque origin', 'null', false, false],
  ])('serves %s only when trusted', async (_name, origin, fromSubFrame, served) => {
    const logs = captureLogs();
    // Without a token even a served request would fail, with "token is null", and the served cases
    // could not be told from the refused.
    await signIn('tok');
    const b = openBridge();
    await b.send(req('auth', 'getToken'), origin, fromSubFrame);
    expect(b.answers()).toEqual([served ? succeeded('tok') : failed('当前页面无权调用此功能')]);
    // Tests both directions: a refusal must leave this line in the log, and a served request must
    // not.
    expect(logs.some((l) => l.includes('JsBridge refuse untrusted document'))).toBe(!served);
  });

  it.each([
    ['an app not granted auth', { appId: 'a02', rights: ['http'] }, 'app a02 is not granted it'],
    [
      'a page opened without an app',
      { appId: null },
      'opened without an app, and https://oa.example:8443 is not a group origin',
    ],
  ])('refuses the token and the ticket to %s by name, asks nothing for them, and logs it', async (_n, host, why) => {
    const logs = captureLogs();
    await signIn('tok');
    const ticket = vi.spyOn(ApplicationApi, 'generateTicket');
    const b = openBridge(host);
    await b.send(req('auth', 'getToken'));
    await b.send(req('auth', 'getTicket'));
    expect(b.answers()).toEqual([failed('当前应用无权调用auth.getToken'), failed('当前应用无权调用auth.getTicket')]);
    // The refusal comes before the module does any work, so no ticket is requested from the server
    // and then thrown away.
    expect(ticket).not.toHaveBeenCalled();
    expect(logs.some((l) => l.endsWith(`JsBridge refuse auth.getToken: ${why}`))).toBe(true);
  });

  it('serves a page opened without an app its public actions', async () => {
    captureLogs();
    // Neither an app nor a right is given, and the exit still works: it needs no grant, unlike the
    // token and the ticket.
    const b = openBridge({ appId: null, rights: [] });
    await b.send(req('navigation', 'exit'));
    expect(b.exitCount()).toBe(1);
  });

  it('trusts no opaque origin when opened with an address that has none', async () => {
    captureLogs();
    // The origin of a `data:` address is also written 'null'. Compared as plain text it would
    // equal the sender's, and other opaque documents would pass for the opened page.
    const b = openBridge({ openedUrl: 'data:text/html,x', trustedOrigins: [] });
    await b.send(req('navigation', 'exit'), 'null');
    expect(b.answers()).toEqual([failed('当前页面无权调用此功能')]);
    expect(b.exitCount()).toBe(0);
  });

  it('survives a page that is gone', async () => {
    const logs = captureLogs();
    // Here the delivery of the answer fails, not the action; the failure must end in the log and
    // not reject the promise of `send`.
    const b = openBridge({ callFunction: () => Promise.reject(new Error('web view disposed')) });
    await expect(b.send(req('navigation', 'exit'))).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('JsBridge triggerJavaScript occur error'))).toBe(true);
  });
});

describe('answer delivery', () => {
  it('hands the page the answer text unchanged', async () => {
    captureLogs();
    // Holds both kinds of quote, a backslash and a line break, which would break or change a
    // script literal joined together by hand. Quotes are stripped from error texts only, not from
    // a success value.
    const spy = vi.spyOn(ApplicationApi, 'generateTicket').mockResolvedValue({ code: 200, data: `a'b"c\\d\n` });
    const b = openBridge();
    await b.send(req('auth', 'getTicket'));
    expect(spy).toHaveBeenCalled();
    expect(b.answers()).toEqual([succeeded(`a'b"c\\d\n`)]);
  });
});

describe('auth and navigation modules', () => {
  // A module's own refusal reaches the page with the prefix "Exception: ", a server error without
  // it. `hintError` also takes quotes out of the text, so 应用"未授权' arrives as 应用未授权.
  it.each([
    ['an empty token', () => signIn(''), req('auth', 'getToken'), 'Exception: token is null'],
    [
      'an empty ticket',
      () => vi.spyOn(ApplicationApi, 'generateTicket').mockResolvedValue({ code: 200, data: '' }),
      req('auth', 'getTicket'),
      'Exception: ticket is null',
    ],
    [
      'no ticket',
      () => vi.spyOn(ApplicationApi, 'generateTicket').mockResolvedValue({ code: 200 }),
      req('auth', 'getTicket'),
      'Exception: ticket is null',
    ],
    [
      'a failed ticket call with quotes in its text',
      () => vi.spyOn(ApplicationApi, 'generateTicket').mockRejectedValue(new ApiException(500, `应用"未授权'`)),
      req('auth', 'getTicket'),
      '应用未授权',
    ],
    [
      'setNavTitle without data',
      () => undefined,
      req('navigation', 'setNavTitle'),
      'Exception: 参数title缺失或格式错误',
    ],
    [
      'setNavTitle with a number',
      () => undefined,
      req('navigation', 'setNavTitle', { title: 5 }),
      'Exception: 参数title缺失或格式错误',
    ],
  ])('answers %s through hintError', async (_name, arrange, request, text) => {
    captureLogs();
    // `signIn` is asynchronous and the other steps are not; awaiting covers both, so the token is
    // in place before the request.
    await arrange();
    const b = openBridge();
    await b.send(request);
    expect(b.answers()).toEqual([failed(`调用原生失败, 异常信息:${text}`)]);
  });

  it('gives the token and the ticket, and never logs them', async () => {
    const logs = captureLogs();
    await signIn('tok-123');
    vi.spyOn(ApplicationApi, 'generateTicket').mockResolvedValue({ code: 200, data: 'tk-456' });
    const b = openBridge();
    await b.send(req('auth', 'getToken'));
    // The page's own argument named `token` must be masked in the request log as well, not just
    // the values in the answers.
    await b.send(req('auth', 'getTicket', { token: 'page-own-secret' }));
    expect(b.answers()).toEqual([succeeded('tok-123'), succeeded('tk-456')]);
    const all = logs.join('\n');
    expect(all).toContain('JsBridge triggerJavaScript: {"responseId":"42","responseData":{"code":200,"data":"***"}}');
    for (const secret of ['tok-123', 'tk-456', 'page-own-secret']) expect(all).not.toContain(secret);
  });

  it('sets the title through the event bus and answers null', async () => {
    // Events are delivered through a timer, so the timers are faked before the first request and
    // run before the titles are read.
    vi.useFakeTimers();
    captureLogs();
    const titles: string[] = [];
    EventUtil.on(H5ContainerEvent, (e) => titles.push(`${e.action}:${e.title}`));
    const b = openBridge();
    await b.send(req('navigation', 'setNavTitle', { title: '报销' }));
    // Without a title this request is refused and fires no event, which is why a single entry is
    // expected below.
    await b.send(req('navigation', 'setNavTitle', {}));
    vi.runAllTimers();
    expect(titles).toEqual(['setNavTitle:报销']);
    expect(b.answers()[0]).toEqual(succeeded(null));
  });

  it('closes the container on exit and answers null', async () => {
    captureLogs();
    const b = openBridge();
    // Data of null counts as no data and is served, whereas a list or a string there drops the
    // message.
    await b.send(req('navigation', 'exit', null));
    expect(b.exitCount()).toBe(1);
    expect(b.answers()).toEqual([succeeded(null)]);
  });
});
