// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TOKEN_TTL_SECONDS } from '../security/tokens';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

/**
 * Binds devices to accounts, opens their event streams and sends notifications through the dev
 * controls to see who receives them. A bind answers a device key; that key and the session token
 * that made the binding together open the stream, and the key alone unbinds. Plain requests go
 * through inject, while streams need fetch and a listening port because their responses stay open.
 * Bindings live in one server shared by all tests, so device names differ between tests or are
 * unbound at the end.
 */
let server: TestServer;
let zhangsan: string;
let lisi: string;
let origin: string;
beforeAll(async () => {
  server = await startTestServer();
  zhangsan = await server.signIn(DEMO.zhangsan.phone);
  lisi = await server.signIn(DEMO.lisi.phone);
  // Comes last because the server must exist first; port 0 picks a free port, and listen answers
  // the full address that openStream builds on.
  origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

const json = { 'content-type': 'application/json' };
const KEY = 'x-device-key';

/**
 * An empty key adds no header at all, since spreading an empty string adds no properties. A
 * refusal carries no deviceKey, which callers then see as an empty string.
 */
async function bind(deviceId: string, account: string, token: string, key = '') {
  const res = await server.app.inject({
    method: 'POST',
    url: '/qarnapp-push/v1/bind',
    headers: { ...json, authorization: token, ...(key && { [KEY]: key }) },
    payload: { deviceId, account },
  });
  const result = res.json<{ code: string; errorMsg?: string; deviceKey?: string }>();
  return { result, key: result.deviceKey ?? '', cookie: res.headers['set-cookie'] };
}

/**
 * Sends no session token: the device key is the only proof, and an empty one still goes out as a
 * header.
 */
async function unbind(deviceId: string, key: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/qarnapp-push/v1/unbind',
    headers: { ...json, [KEY]: key },
    payload: { deviceId },
  });
  return res.json<{ code: string }>();
}

/**
 * The headers can be replaced as a whole, so a test can send a body that is not JSON or add an
 * origin.
 */
const dev = (method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = json) =>
  server.app.inject({ method, url: `/dev${url}`, headers, payload: payload as object });

/**
 * Reads the bindings the server holds for an account, so a test can check the effect of a call and
 * not just its answer.
 */
async function bindings(username: string): Promise<string[]> {
  const res = await dev('GET', `/push/bindings?username=${username}`);
  return res.json<{ bindings: { deviceId: string }[] }>().bindings.map((b) => b.deviceId);
}

/**
 * Answers how many deliveries the server counted, not whether a client has read the event.
 */
const notify = async (username: string, title: string) =>
  (await dev('POST', '/push/send', { username, type: 3, url: 'qarn://mail', title })).json<{ delivered: number }>()
    .delivered;

/** Opens the device's stream; `next()` answers the next event frame. */
async function openStream(deviceId: string, headers: Record<string, string>) {
  const res = await fetch(`${origin}/qarnapp-push/v1/stream?deviceId=${deviceId}`, { headers });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    status: res.status,
    headers: res.headers,
    async next(): Promise<{ event: string; data: Record<string, unknown> } | 'ended'> {
      for (;;) {
        // A blank line ends a frame. Only frames that begin with "event:" count, so anything else
        // on the stream is passed over.
        const frames = buffered.split('\n\n');
        const frame = frames.find((f) => f.startsWith('event:'));
        if (frame) {
          // Drops the frame, its blank line of 2 characters and whatever was skipped before it;
          // later frames stay for the next call.
          buffered = buffered.slice(buffered.indexOf(frame) + frame.length + 2);
          // Relies on the event line coming before the data line. Each is cut at its first colon
          // only, so colons within the JSON survive.
          const [event, data] = frame.split('\n').map((l) => l.slice(l.indexOf(':') + 1).trim());
          return { event: event ?? '', data: JSON.parse(data ?? '{}') as Record<string, unknown> };
        }
        // Reads from the network only when no event is buffered, so two events in one chunk are
        // answered by two calls without waiting.
        const { value, done } = await reader.read();
        if (done) return 'ended';
        // The stream option holds back a UTF-8 character split between two chunks until the rest
        // of it arrives.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    cancel: () => reader.cancel(),
  };
}

const listen = (deviceId: string, key: string, token: string) =>
  openStream(deviceId, { [KEY]: key, authorization: token });

describe('push binding', () => {
  it.each([
    ['no session token', 'zhangsan', '', '401'],
    ['a token of another account', 'zhangsan', 'lisi', '403'],
  ])('refuses %s', async (_name, account, tokenOf, code) => {
    // The table names the token instead of holding it, because it is built before beforeAll has
    // signed anyone in.
    const token = tokenOf === 'lisi' ? lisi : '';
    const { result, key } = await bind('refused-device', account, token);
    expect(result.code).toBe(code);
    expect(key).toBe('');
    // A refusal must leave no trace in the bindings, whatever code it answers.
    expect(await bindings(account)).not.toContain('refused-device');
  });

  it('refuses a body that is not JSON', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/qarnapp-push/v1/bind',
      headers: { 'content-type': 'text/plain', authorization: zhangsan },
      payload: 'deviceId=x&account=zhangsan',
    });
    // This refusal is a real HTTP status, unlike the codes in the body that the other refusals
    // answer.
    expect(res.statusCode).toBe(415);
  });

  it('binds the account of the token, answers the key in the body only, and unbinds only with it', async () => {
    const { result, key, cookie } = await bind('phone-a', 'zhangsan', zhangsan);
    expect(result.code).toBe('10000');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // A cookie would reach every service on this host name, whatever its port.
    expect(cookie).toBeUndefined();
    expect(await bindings('zhangsan')).toContain('phone-a');

    const other = await bind('phone-b', 'lisi', lisi);
    // The key is genuine but belongs to another device, so holding some valid key is not enough to
    // unbind.
    expect((await unbind('phone-a', other.key)).code).toBe('403');
    expect(await bindings('zhangsan')).toContain('phone-a');

    expect((await unbind('phone-a', key)).code).toBe('10000');
    expect(await bindings('zhangsan')).not.toContain('phone-a');
    // Unbinding a device that is not bound is no failure.
    expect((await unbind('phone-a', '')).code).toBe('10000');
  });

  it("takes another account's device only with that device's key", async () => {
    const victim = await bind('victim-phone', 'zhangsan', zhangsan);
    // Opened before the refused attempts, so the later delivery proves that they did not disturb a
    // running stream.
    const stream = await listen('victim-phone', victim.key, zhangsan);
    const attacker = await bind('attacker-phone', 'lisi', lisi);

    // Tries no key at all, then a genuine key of a different device; both get the same answer.
    for (const key of ['', attacker.key]) {
      const { result } = await bind('victim-phone', 'lisi', lisi, key);
      expect(result).toEqual({ code: '403', errorMsg: '该设备已绑定其他账号' });
    }
    expect(await bindings('zhangsan')).toContain('victim-phone');
    // Exactly 1, as no other stream of this account is open at this point.
    expect(await notify('zhangsan', '仍然送达')).toBe(1);
    expect(await stream.next()).toMatchObject({ data: { title: '仍然送达' } });

    // The device itself, signed in as another user, presents its key and moves over.
    const moved = await bind('victim-phone', 'lisi', lisi, victim.key);
    expect(moved.result.code).toBe('10000');
    // Moving the device ends the stream of its former account, so the new user's device gets
    // nothing more meant for the old one.
    expect(await stream.next()).toBe('ended');
    expect(await bindings('zhangsan')).not.toContain('victim-phone');
    expect(await bindings('lisi')).toContain('victim-phone');
    expect((await listen('victim-phone', victim.key, zhangsan)).status).toBe(401);
  });

  it('rebinds a device of the same account without its key', async () => {
    await bind('same-phone', 'zhangsan', zhangsan);
    // A second sign-in stands for the same user coming back with a new session; the key from the
    // first bind is deliberately not passed.
    const again = await server.signIn(DEMO.zhangsan.phone);
    expect((await bind('same-phone', 'zhangsan', again)).result.code).toBe('10000');
  });
});

describe('push stream', () => {
  it('opens only with the device key and the session that bound it', async () => {
    const mine = await bind('stream-a', 'zhangsan', zhangsan);
    const theirs = await bind('stream-b', 'lisi', lisi);
    // Same account but another session, which separates "right account" from "the session that
    // bound the device" in the last case.
    const otherSession = await server.signIn(DEMO.lisi.phone, 'other-device');
    const cases: [string, Record<string, string>][] = [
      ['nothing', {}],
      ['the key only (a page elsewhere on the host)', { [KEY]: theirs.key }],
      ['the key as a cookie', { cookie: `quillon_push=${theirs.key}` }],
      ['the token only', { authorization: lisi }],
      ["another device's key", { [KEY]: mine.key, authorization: lisi }],
      ['another session of the account', { [KEY]: theirs.key, authorization: otherSession }],
    ];
    // Every case asks for stream-b and has at most part of what is needed; the name passed to
    // expect tells which one failed.
    for (const [name, headers] of cases) {
      const stream = await openStream('stream-b', headers);
      expect(stream.status, name).toBe(401);
      await stream.cancel();
    }
  });

  it('delivers to the bound account only and ends at unbind', async () => {
    const a = await bind('stream-c', 'zhangsan', zhangsan);
    const b = await bind('stream-d', 'lisi', lisi);
    const mine = await listen('stream-c', a.key, zhangsan);
    const theirs = await listen('stream-d', b.key, lisi);
    expect(mine.status).toBe(200);

    // A lower bound is enough, since earlier tests have left other devices bound to this account.
    expect(await notify('zhangsan', '邮件')).toBeGreaterThanOrEqual(1);
    expect(await mine.next()).toMatchObject({
      event: 'notification',
      data: { title: '邮件', extraMap: { type: '3' } },
    });

    await dev('POST', '/push/send', { username: 'lisi', type: 3, url: 'qarn://self-service', kind: 'message' });
    // This is the first event this stream yields, so it also proves that the notification for the
    // other account did not reach it.
    expect(await theirs.next()).toMatchObject({ event: 'message', data: { extraMap: { url: 'qarn://self-service' } } });

    await unbind('stream-c', a.key);
    expect(await mine.next()).toBe('ended');
    await theirs.cancel();
  });

  it("carries the CORS headers for the Android app's origin", async () => {
    const { key } = await bind('stream-e', 'zhangsan', zhangsan);
    const stream = await openStream('stream-e', { [KEY]: key, authorization: zhangsan, origin: 'https://localhost' });
    expect(stream.status).toBe(200);
    // The header is read from the open stream's own response, where a browser would look for it
    // before letting the app read events.
    expect(stream.headers.get('access-control-allow-origin')).toBe('https://localhost');
    await stream.cancel();
  });
});

describe('an ended session', () => {
  // Three ways a session ends: by user name, by its own token, and by time alone. The last moves
  // the clock past the token's lifetime without any request to the server. Nothing here sets the
  // clock back, so it stands last and the sign-ins after it are fresh.
  const signOut: [string, (token: string) => Promise<unknown>][] = [
    ['revoked by the dev control', () => dev('POST', '/revoke', { username: 'wangwu' })],
    ['signed out', (token) => server.api('GET', '/mobile/logout', undefined, token)],
    ['expired', async () => vi.setSystemTime(Date.now() + TOKEN_TTL_SECONDS * 1000)],
  ];

  it.each(signOut)('%s ends the stream and the device key', async (_name, end) => {
    const token = await server.signIn(DEMO.wangwu.phone);
    const { key } = await bind('ending-phone', 'wangwu', token);
    const stream = await listen('ending-phone', key, token);
    expect(stream.status).toBe(200);

    await end(token);
    // Sent before the stream is read: had it been delivered, next() would answer the event instead
    // of "ended". Expiry makes no request of its own, and the count must be 0 then too.
    expect(await notify('wangwu', '待办标题')).toBe(0);
    expect(await stream.next()).toBe('ended');
    expect(await bindings('wangwu')).toEqual([]);
    const fresh = await server.signIn(DEMO.wangwu.phone);
    expect((await listen('ending-phone', key, token)).status).toBe(401);
    // The old key fails even with a fresh session of the same account, so the key itself is dead
    // and not merely the old token.
    expect((await listen('ending-phone', key, fresh)).status).toBe(401);
    // The device is free again: another account binds it without the old key.
    const taken = await bind('ending-phone', 'lisi', await server.signIn(DEMO.lisi.phone));
    expect(taken.result.code).toBe('10000');
    // The next case binds the same device name for the first account without a key, which would be
    // refused while this binding stood.
    await unbind('ending-phone', taken.key);
  });
});

describe('push dev controls', () => {
  // The type may be a number or a string and comes out as a string, while oaId becomes id.
  // any(String) requires a system name without fixing which.
  it.each([
    ['a notice article', { type: 1, aid: 'A42' }, { type: '1', aid: 'A42' }],
    ['an OA task', { type: '2', oaId: 'OA20250002' }, { type: '2', id: 'OA20250002', systemName: expect.any(String) }],
    ['a link', { type: 5, url: 'qarn://broken' }, { type: '5', url: 'qarn://broken' }],
  ])('composes %s', async (_name, body, extraMap) => {
    const res = await dev('POST', '/push/send', { username: 'zhangsan', ...body });
    // The answer carries the composed event, so no device or stream is needed; toMatchObject lets
    // further fields pass.
    expect(res.json<{ event: unknown }>().event).toMatchObject({ kind: 'notification', extraMap });
  });

  it("fills an OA task from the account's own items", async () => {
    const res = await dev('POST', '/push/send', { username: 'zhangsan', type: 2 });
    const { extraMap } = res.json<{ event: { extraMap: Record<string, string> } }>().event;
    // Sorting makes the comparison independent of key order while still demanding exactly these
    // seven fields.
    expect(Object.keys(extraMap).sort()).toEqual(['id', 'msg', 'systemName', 'systemNo', 'type', 'url', 'webNo']);
    // The id just chosen for one account is refused for another, so an OA task must be among the
    // receiver's own items.
    expect((await dev('POST', '/push/send', { username: 'lisi', type: 2, oaId: extraMap.id })).statusCode).toBe(400);
  });

  // Each row brings its own headers: the first fails on its content, the second on its content
  // type, and the third on its origin although its body is complete.
  it.each([
    ['a link without url', { username: 'zhangsan', type: 3 }, json, 400],
    ['a body that is not JSON', 'username=zhangsan', { 'content-type': 'text/plain' }, 415],
    ['a foreign page', { username: 'zhangsan', type: 1 }, { ...json, origin: 'http://evil.example' }, 403],
  ])('refuses %s', async (_name, payload, headers, status) => {
    expect((await dev('POST', '/push/send', payload, headers)).statusCode).toBe(status);
  });
});
