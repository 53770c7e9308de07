// @vitest-environment node
import type { ServerResponse } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { GlobalContext } from '@/base/GlobalContext';
import { GlobalConfig } from '@/base/GlobalConfig';
import { Hud } from '@/util/Hud';
import { LocalStorages } from '@/util/LocalStorages';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { TransferError, type FileTransfers } from '@/platform/ports';
import { ApiException } from './ApiException';
import { TransportError } from './TransportError';
import { HttpUtil } from './HttpUtil';

// Vitest hoists this above the imports, so `HttpUtil` receives the mocked toasts as well.
vi.mock('@/util/ToastUtils', () => ({ ToastUtils: { showToast: vi.fn(), show: vi.fn() } }));

// A stub server whose answer each test picks by path.
let server: FastifyInstance;
/**
 * Filled in once the server listens, since port 0 lets the system choose a free port.
 */
let origin = '';
/**
 * One entry per request, in order of arrival. Emptied before each test, so `seen[0]` is the first
 * request of the running test.
 */
const seen: { headers: Record<string, unknown>; body: unknown }[] = [];
/**
 * The unfinished response of '/trickle', kept so that the test itself can send the rest.
 */
let trickle: ServerResponse | undefined;
/**
 * Lets '/expired-late' answer. It is undefined until that request has reached the server, which
 * the test uses as its signal.
 */
let releaseLate: (() => void) | undefined;

beforeAll(async () => {
  server = Fastify();
  // Fastify has no multipart parser of its own and would refuse the upload; reading it as text
  // lets a test search the raw parts.
  server.addContentTypeParser('multipart/form-data', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  server.all('/api/*', async (req, reply) => {
    seen.push({ headers: req.headers, body: req.body });
    const name = (req.params as { '*': string })['*'];
    switch (name) {
      case 'ok':
        return { code: 200, msg: 'ok', data: { n: 1 } };
      case 'nocode':
        return { data: 'x' };
      case 'fail-nomsg':
        return { code: 500 };
      case 'fail':
        return { code: 30001, msg: '检测到新设备登录', data: { phone: '138' } };
      case 'expired':
        return { code: 401, msg: 'x' };
      // The answer waits for the test, which changes the token while the request is under way.
      case 'expired-late':
        await new Promise<void>((r) => (releaseLate = r));
        return { code: 401, msg: 'x' };
      case 'maintenance':
        return { code: 40001, msg: '今晚升级' };
      case 'nocontent':
        return reply.code(204).send();
      case 'error500':
        return reply.code(500).send('boom');
      case 'notjson':
        return reply.type('text/html').send('<html>');
      // The code is text instead of a number; the client must treat this as a malformed answer,
      // not as a success.
      case 'codetext':
        return { code: '200' };
      // Never settles, so not even the headers are sent.
      case 'silent':
        return new Promise(() => undefined);
      // Sends the headers and the first bytes of the JSON, then leaves the rest to the test.
      // Returning `reply` keeps Fastify from sending a payload of its own.
      case 'trickle':
        trickle = reply.raw;
        reply.raw.writeHead(200, { 'content-type': 'application/json' });
        reply.raw.write('{"code":');
        return reply;
      // Begins like '/trickle' but is never finished, so the client is left waiting in the middle
      // of the body.
      case 'stall':
        reply.raw.writeHead(200, { 'content-type': 'application/json' });
        reply.raw.write('{"code":');
        return reply;
      // 50 ms leaves time for an '/ok' request sent later to end first.
      case 'slow':
        await new Promise((r) => setTimeout(r, 50));
        return { code: 200 };
      // Also answers the upload, whose path 'mobile/alioss/v1/upload' matches the wildcard but no
      // case.
      default:
        return { code: 200, data: null };
    }
  });
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place, as the server handler pushes into this same array.
  seen.length = 0;
  vi.mocked(ToastUtils.showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Set again before each test because the refused-connection test points `baseUrl` elsewhere.
  Object.assign(EnvParams.get(), { baseUrl: `${origin}/api`, appKey: 'k'.repeat(32), appSecret: 's'.repeat(32) });
  Object.assign(GlobalConfig, { versionName: '2.0.1', versionCode: '201', deviceBrand: '' });
  // A new navigator starts without the pages an earlier test pushed, so the whole stack can be
  // compared.
  GlobalContext.get().navigatorKey.current = new NavigatorState();
  // The pages are plain strings, which makes the stack comparable without rendering; the
  // maintenance page carries its `msg` argument in the string.
  RouterManager.registerNamed('login', () => 'login');
  RouterManager.registerNamed('maintenance', (a) => `maintenance:${a.msg}`);
  await LocalStorages.ensureInitialized();
});

const get = (path: string, extra: { toastError?: boolean; showHud?: boolean } = {}) =>
  HttpUtil.request({ method: 'get', path, ...extra });

/**
 * Turns a rejection into a value, so several properties of one error can be checked and
 * `Promise.all` does not stop at the first failure. A request that unexpectedly succeeds gives
 * 'resolved', which the error checks then refuse.
 */
const failure = async (p: Promise<unknown>): Promise<unknown> =>
  p.then(
    () => 'resolved',
    (e: unknown) => e,
  );

describe('envelope', () => {
  it('answers data through the converter and counts a missing code as 200', async () => {
    await expect(
      HttpUtil.request({ method: 'post', path: '/ok', data: { a: 1 }, fromJson: (j) => j as { n: number } }),
    ).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: { n: 1 },
    });
    await expect(get('/nocode')).resolves.toEqual({ code: 200, msg: undefined, data: 'x' });
  });

  // An answer with a failing code toasts whatever `toastError` says; the flag has a say only in
  // transport failures. A 204 has no envelope to read and is reported as code -204.
  it.each([
    ['/fail', true, 30001, '检测到新设备登录'],
    ['/fail', false, 30001, '检测到新设备登录'],
    ['/fail-nomsg', true, 500, '服务器请求错误'],
    ['/nocontent', true, -204, '服务器请求错误,code:-204'],
  ])('%s with toastError %s fails with ApiException %i and always toasts', async (path, toastError, code, msg) => {
    const e = await failure(get(path, { toastError }));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code, msg });
    expect(ToastUtils.showToast).toHaveBeenCalledWith(msg);
  });

  it('keeps the data of a failure for the caller', async () => {
    expect(await failure(get('/fail'))).toMatchObject({ data: { phone: '138' } });
  });

  it('401 signs out and leaves the login page as the only page, toasting even when asked not to', async () => {
    const nav = GlobalContext.get().context;
    void nav.push('home');
    void nav.push('detail');
    LocalStorages.set('token', 't');
    LocalStorages.set('userInfo', '{}');
    const e = await failure(get('/expired', { toastError: false }));
    // The server sent the text 'x', so this message comes from the client.
    expect(e).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    expect(LocalStorages.getString('token')).toBe('');
    expect(LocalStorages.getString('userInfo')).toBe('');
    expect(nav.stack.map((r) => r.element)).toEqual(['login']);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  it('401s of one session sign out once: one login page, one toast, also for answers after the sign-out', async () => {
    const nav = GlobalContext.get().context;
    void nav.push('home');
    const buildLogin = vi.fn(() => 'login');
    RouterManager.registerNamed('login', buildLogin);
    LocalStorages.set('token', 't1');
    // Three requests of one session fail together; the fourth below is sent after the sign-out.
    // All four callers get the same error, yet the login page is built once and one toast appears.
    const errors = await Promise.all([failure(get('/expired')), failure(get('/expired')), failure(get('/expired'))]);
    errors.push(await failure(get('/expired')));
    for (const e of errors) expect(e).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    expect(buildLogin).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.element)).toEqual(['login']);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(1);
  });

  it('a 401 for a request sent with an older token keeps the newer session', async () => {
    const nav = GlobalContext.get().context;
    void nav.push('home');
    LocalStorages.set('token', 'old');
    const pending = failure(get('/expired-late'));
    // Waits until the handler has stored its release function. By then the request has left with
    // the 'old' token, so changing the token afterwards cannot affect what was sent.
    while (!releaseLate) await new Promise((r) => setImmediate(r));
    LocalStorages.set('token', 'new');
    releaseLate();
    expect(await pending).toMatchObject({ code: 401 });
    // The 401 belongs to a session that has already been replaced: the caller gets the error, but
    // token, pages and toasts stay as they were.
    expect(LocalStorages.getString('token')).toBe('new');
    expect(nav.stack.map((r) => r.element)).toEqual(['home']);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('40001 leaves the maintenance page with the server text as the only page', async () => {
    const e = await failure(get('/maintenance'));
    // The error and the toast use a fixed text, while the server's own text goes to the
    // maintenance page.
    expect(e).toMatchObject({ code: 40001, msg: '很抱歉，系统维护中...' });
    expect(GlobalContext.get().context.stack.map((r) => r.element)).toEqual(['maintenance:今晚升级']);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('很抱歉，系统维护中...');
  });
});

describe('transport failures', () => {
  it.each([
    ['/error500', '服务器响应错误，错误码：500'],
    ['/notjson', '网络异常，请稍后重试'],
    ['/codetext', '网络异常，请稍后重试'],
  ])('%s toasts %s only when toastError is on', async (path, toast) => {
    // The silent request has to come first: the mock is not cleared between the two, so a toast
    // from the other one would break the next assertion.
    await failure(get(path, { toastError: false }));
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    await failure(get(path));
    expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
  });

  it('a refused connection is a connection error', async () => {
    // Relies on nothing listening on this local port, so the connection is refused at once.
    EnvParams.get().baseUrl = 'http://127.0.0.1:9/api';
    await failure(get('/ok'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('网络异常，请稍后重试[连接错误]');
  });

  it.each([
    ['/silent', 30_000, '网络异常，请稍后重试[连接超时]'],
    ['/stall', 60_000, '网络异常，请稍后重试[接收超时]'],
  ])('%s times out after %i ms', async (path, ms, toast) => {
    // Just these two functions are faked. `setImmediate` and the socket I/O stay real, so the
    // request still travels while the time-outs stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = failure(get(path));
    // Let the request reach the server (and the first bytes come back) on real I/O, without moving the clock.
    while (seen.length === 0) await new Promise((r) => setImmediate(r));
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    // Checks both sides of the limit: at `ms - 1` no toast has appeared, and one millisecond later
    // the time-out fires. '/silent' runs into the 30 s wait for an answer, '/stall' into the 60 s
    // wait for more data.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    vi.useRealTimers();
    expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
  });

  it('an answer that keeps arriving is not cut off by the receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Gives the client real event-loop turns to read what the server wrote before the clock moves.
    // Without them the time-out could run on as if the chunk had not arrived.
    const settle = async (): Promise<void> => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    };
    const pending = get('/trickle');
    while (!trickle) await new Promise((r) => setImmediate(r));
    await settle();
    // Two waits of 50 s make 100 s in all, beyond the 60 s limit, but each gap stays below it. The
    // request therefore passes only if the chunk '200' restarts the time-out; the full body is
    // then {"code":200}.
    await vi.advanceTimersByTimeAsync(50_000);
    trickle.write('200');
    await settle();
    await vi.advanceTimersByTimeAsync(50_000);
    trickle.end('}');
    await expect(pending).resolves.toMatchObject({ code: 200 });
    vi.useRealTimers();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('a data of the wrong kind fails after the answer, without a toast and without the HUD', async () => {
    const e = await failure(
      HttpUtil.request({
        method: 'get',
        path: '/ok',
        // The server answered properly and the converter fails afterwards, so this is not a
        // transport failure: the caller gets the error and no toast appears, though `toastError`
        // was not turned off.
        fromJson: () => {
          throw new Error('not a record');
        },
      }),
    );
    expect(e).toBeInstanceOf(Error);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(Hud.isShow).toBe(false);
  });
});

describe('requests', () => {
  it('carries the common headers and a signature, with an empty Authorization when signed out', async () => {
    await get('/ok');
    // Node gives incoming header names in lower case, hence the spelling below.
    const h = seen[0]?.headers ?? {};
    expect(h).toMatchObject({
      'user-agent': 'qarn-app/2.0.1/android orvoruvavadudapp',
      'app-versionname': '2.0.1',
      'app-versioncode': '201',
      'device-brand': '',
      appkey: 'k'.repeat(32),
      authorization: '',
    });
    // The time and the signature differ from run to run, so just their shape is checked: 13
    // digits, as in a present-day time in milliseconds, and 32 lower-case hex digits.
    expect(String(h.timestamp)).toMatch(/^\d{13}$/);
    expect(String(h.sign)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('shares one HUD: the first request to end takes it away', async () => {
    const slow = get('/slow', { showHud: true });
    // The HUD is already up before the request has been awaited.
    expect(Hud.isShow).toBe(true);
    // Even a request that did not ask for the HUD takes it away when it ends, while the slow one
    // is still running.
    await get('/ok', { showHud: false });
    expect(Hud.isShow).toBe(false);
    // Awaited so the slow request does not end inside the next test.
    await slow;
  });

  it('uploads a file as the part "file" under its base name', async () => {
    await fakePlatform.fs.writeFile('/media/DCIM/a.jpg', new Uint8Array([1, 2, 3]));
    await HttpUtil.upload('/media/DCIM/a.jpg');
    const body = String(seen[0]?.body);
    expect(String(seen[0]?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toContain('name="file"; filename="a.jpg"');
  });

  it('uploads by path where the platform moves files, signed like every request', async () => {
    const upload = vi.fn<FileTransfers['upload']>(() =>
      Promise.resolve({ status: 200, contentType: 'application/json', body: '{"code":200,"data":{"attcUrl":"u"}}' }),
    );
    // Once `transfers` is set, the upload goes through it and not through the stub server; it
    // receives the path rather than the file's bytes.
    fakePlatform.platform.transfers = { download: vi.fn(), upload };
    await expect(HttpUtil.upload('/media/DCIM/a.jpg')).resolves.toEqual({
      code: 200,
      msg: undefined,
      data: { attcUrl: 'u' },
    });
    const [req] = upload.mock.calls[0] ?? [];
    expect(req).toMatchObject({
      url: `${origin}/api/mobile/alioss/v1/upload`,
      path: '/media/DCIM/a.jpg',
      fileField: 'file',
    });
    // Compares the full list, so a header added or lost fails the test. The names keep the
    // client's own capitals, as no HTTP server has read them.
    expect(Object.keys(req?.headers ?? {}).sort()).toEqual([
      'App-VersionCode',
      'App-VersionName',
      'Authorization',
      'Device-Brand',
      'User-Agent',
      'appkey',
      'sign',
      'timestamp',
    ]);
    expect(req?.headers.sign).toMatch(/^[0-9a-f]{32}$/);

    // From here on the transfer rejects. Its status 500 must lead to the same `TransportError` and
    // toast as an HTTP 500 on an ordinary request, and the HUD must be gone.
    upload.mockRejectedValue(new TransferError('badResponse', 'HTTP 500', 500));
    expect(await failure(HttpUtil.upload('/media/DCIM/a.jpg'))).toBeInstanceOf(TransportError);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('服务器响应错误，错误码：500');
    expect(Hud.isShow).toBe(false);
  });
});
