// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { computeSign } from './security/sign';
import { signedHeaders } from './test/signedHeaders';
import { DEMO, envelope, startTestServer, type TestServer } from './test/testServer';

/**
 * One server for the whole file, so sessions, the maintenance switch and the splash carry over
 * between tests. A test that turns maintenance on has to turn it off again, or later ones get
 * 40001.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Answers 200 without a session token, so a failure here comes from the signature or from
 * maintenance.
 */
const splash = '/qarnapp-api/mobile/splashImage/v1/getEffectiveOne';

/**
 * Sends just the headers and the raw text given: nothing is signed for the caller, and the payload
 * may be broken JSON. The caller's headers are spread last and can replace the content type.
 */
async function postWith(headers: Record<string, string>, url = splash, payload = '{}') {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload,
  });
  // Failures travel in the envelope's code, not in the HTTP status, so a refused call is still a
  // 200 here.
  expect(res.statusCode).toBe(200);
  return envelope.parse(res.json());
}

describe('request signature', () => {
  // The headers are built by functions because this table is evaluated while the tests are
  // collected, before beforeAll has set server. The time stamps 4 and 6 minutes old put the limit
  // between the two without fixing its exact value.
  it.each([
    ['a fresh, correct signature', () => signedHeaders(server.keys), 200, '操作成功'],
    ['a time stamp 4 minutes old', () => signedHeaders(server.keys, '', Date.now() - 4 * 60_000), 200, '操作成功'],
    [
      'a time stamp 6 minutes old',
      () => signedHeaders(server.keys, '', Date.now() - 6 * 60_000),
      403,
      '请求已过期，请检查手机时间设置',
    ],
    [
      'a time stamp 6 minutes ahead',
      () => signedHeaders(server.keys, '', Date.now() + 6 * 60_000),
      403,
      '请求已过期，请检查手机时间设置',
    ],
    ['no time stamp', () => ({ ...signedHeaders(server.keys), timestamp: '' }), 403, '请求已过期，请检查手机时间设置'],
    ['a wrong application key', () => ({ ...signedHeaders(server.keys), appkey: '0'.repeat(32) }), 403, '应用标识无效'],
    [
      'a signature made with another secret',
      () => {
        // One time stamp for both header and signature, so the secret is the only thing wrong.
        const t = String(Date.now());
        return { ...signedHeaders(server.keys), timestamp: t, sign: computeSign(t, 'f'.repeat(32)) };
      },
      403,
      '签名校验失败',
    ],
    [
      'a signature of another time stamp',
      () => ({ ...signedHeaders(server.keys), sign: computeSign('1', server.keys.appSecret) }),
      403,
      '签名校验失败',
    ],
  ])('%s answers code %i', async (_name, headers, code, msg) => {
    expect(await postWith(headers())).toMatchObject({ code, msg });
  });

  it('is checked before the body is looked at', async () => {
    // No signature and no valid JSON: 403 instead of 400 shows which check comes first.
    expect(await postWith({}, '/qarnapp-api/mobile/oa/v1/todoList', '{not json')).toMatchObject({ code: 403 });
  });
});

describe('session token', () => {
  // A valid body that gets 200 with a live session, so a 401 can only come from the token.
  const todo = { msg: null, pageNum: 1, pageSize: 1 };

  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s answers 401 on a protected endpoint', async (_name, token) => {
    expect(await server.api('POST', '/mobile/oa/v1/todoList', todo, token)).toEqual({
      code: 401,
      msg: '登录已过期，请重新登录',
      data: null,
    });
  });

  it('is not needed by the sign-in, SMS, splash and update endpoints', async () => {
    // The calls may fail for other reasons, such as a wrong SMS code; only 401 is ruled out. The
    // path given to expect names the failing endpoint in the report.
    for (const [method, path, body] of [
      ['POST', '/mobile/splashImage/v1/getEffectiveOne', {}],
      ['POST', '/mobile/appVersion/v1/getUpdate', { platform: 1, versionCode: '1', versionName: '2.0.1' }],
      ['GET', '/mobile/sms/v1/send?phone=13900000000&type=1', undefined],
      ['POST', '/mobile/auth/v1/loginBySmsCode', { phone: '13900000000', code: '1', deviceId: 'd' }],
    ] as const) {
      expect((await server.api(method, path, body)).code, path).not.toBe(401);
    }
  });

  it('works until logout, and not after it', async () => {
    const token = await server.signIn(DEMO.zhangsan.phone);
    expect((await server.api('POST', '/mobile/oa/v1/todoList', todo, token)).code).toBe(200);
    expect(await server.api('GET', '/mobile/logout', undefined, token)).toMatchObject({ code: 200, data: null });
    expect((await server.api('POST', '/mobile/oa/v1/todoList', todo, token)).code).toBe(401);
  });

  it('expires after a week', async () => {
    const token = await server.signIn(DEMO.lisi.phone);
    const res = await server.api('POST', '/mobile/oa/v1/todoList', todo, token);
    expect(res.code).toBe(200);
    // The extra second puts the clock past the seven days and not exactly on them. inject runs the
    // server in this process, so it sees the mocked Date as well.
    vi.setSystemTime(Date.now() + 7 * 24 * 3600_000 + 1000);
    expect((await server.api('POST', '/mobile/oa/v1/todoList', todo, token)).code).toBe(401);
  });

  it('is revoked for all of a user by the dev control', async () => {
    const token = await server.signIn(DEMO.zhangsan.phone);
    const res = await server.app.inject({ method: 'POST', url: '/dev/revoke', payload: { username: 'zhangsan' } });
    // Exactly one: the session this user opened in the logout test has ended already, so just the
    // new token is left.
    expect(res.json()).toEqual({ revoked: 1 });
    expect((await server.api('POST', '/mobile/oa/v1/todoList', todo, token)).code).toBe(401);
  });
});

describe('bad requests keep the envelope', () => {
  it.each([
    ['malformed JSON', '{"pageNum": 1,', 400],
    ['a wrong kind of value', '{"pageNum": "first", "pageSize": 10}', 400],
    ['a missing field', '{"pageSize": 10}', 400],
    ['a page size over the limit', '{"pageNum": 1, "pageSize": 100000}', 400],
    ['an empty body', '', 400],
    ['a "__proto__" key', '{"__proto__": {"admin": true}, "pageNum": 1, "pageSize": 10}', 400],
  ])('%s answers a failure code with a Chinese msg', async (_name, payload, code) => {
    // Token and signature are good, so the 400 comes from the body alone.
    const token = await server.signIn(DEMO.wangwu.phone);
    const res = await postWith(signedHeaders(server.keys, token), '/qarnapp-api/mobile/oa/v1/todoList', payload);
    expect(res.code).toBe(code);
    // One Chinese character is enough to match; the wording itself is left open.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  // The last escape, %A, lacks its second hex digit, so the address cannot be decoded. No token is
  // sent, and both API prefixes must still give the envelope.
  it.each(['/qarnapp-api/mobile/%E0%A4%A', '/qarnapp-h5/api/%E0%A4%A'])(
    'an address with a broken escape (%s) answers the envelope',
    async (url) => {
      const res = await server.app.inject({ url, headers: signedHeaders(server.keys) });
      expect(res.statusCode).toBe(200);
      expect(envelope.parse(res.json())).toMatchObject({ code: 400, msg: '请求格式不正确' });
    },
  );

  it('an unknown endpoint answers code 404', async () => {
    const token = await server.signIn(DEMO.wangwu.phone);
    expect(await server.api('POST', '/mobile/nothing/here', {}, token)).toMatchObject({ code: 404, msg: '接口不存在' });
  });
});

describe('maintenance', () => {
  it('makes every API call answer 40001 with the given msg until it is switched off', async () => {
    await server.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: true, msg: '今晚22点升级' } });
    expect(await server.api('POST', '/mobile/splashImage/v1/getEffectiveOne', {})).toMatchObject({
      code: 40001,
      msg: '今晚22点升级',
    });
    await server.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: false } });
    expect((await server.api('POST', '/mobile/splashImage/v1/getEffectiveOne', {})).code).toBe(200);
  });
});

describe('dev controls', () => {
  it('refuse callers that are not on this machine', async () => {
    // remoteAddress sets the peer of the simulated connection; without it inject uses the loopback
    // address.
    const res = await server.app.inject({ url: '/dev/sms/last?phone=1', remoteAddress: '10.0.0.8' });
    expect(res.statusCode).toBe(403);
  });

  // What a page of another site can send with fetch(..., {mode: 'no-cors'}) or a form.
  it.each([
    ['another origin', { origin: 'http://evil.example', 'content-type': 'application/json' }, 403],
    ['the origin of a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, 403],
    ['this server on another port', { origin: 'http://localhost:81', 'content-type': 'application/json' }, 403],
    ['a text body', { 'content-type': 'text/plain' }, 415],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no body type', {}, 415],
  ])('refuse a request with %s and change nothing', async (_name, headers, status) => {
    // The body itself is valid and would turn maintenance on, so the 200 at the end proves that
    // the refused request had no effect.
    const payload = JSON.stringify({ on: true });
    const res = await server.app.inject({ method: 'POST', url: '/dev/maintenance', headers, payload });
    expect(res.statusCode).toBe(status);
    expect((await server.api('POST', '/mobile/splashImage/v1/getEffectiveOne', {})).code).toBe(200);
  });

  // inject sends localhost:80 as the host by default, which makes that origin the server's own. A
  // caller without an Origin header is accepted too.
  it.each([
    ['the app’s own page', { origin: 'http://localhost:80' }],
    ['a command line tool', {}],
  ])('take JSON from %s', async (_name, origin) => {
    // The charset parameter checks that the type still counts as JSON when it is more than the
    // bare name.
    const headers = { ...origin, 'content-type': 'application/json; charset=utf-8' };
    const on = await server.app.inject({ method: 'POST', url: '/dev/maintenance', headers, payload: '{"on":true}' });
    expect(on.statusCode).toBe(200);
    expect((await server.api('POST', '/mobile/splashImage/v1/getEffectiveOne', {})).code).toBe(40001);
    const off = await server.app.inject({ method: 'DELETE', url: '/dev/splash', headers });
    expect(off.json()).toEqual({ splash: null });
    await server.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: false } });
  });
});
