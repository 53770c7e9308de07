// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from '../test/testServer';

/**
 * Tests the push service: binding a device to an account, the event stream of a bound device, and
 * the dev routes that send events. Binding needs the account's session token and hands back a
 * cookie with a device key; from then on that cookie, not the token, opens the stream and unbinds.
 * Plain calls go through inject, while streams use fetch on a real port, because they stay open
 * and must be read piece by piece. The tests share one server, so they use device ids of their
 * own.
 */
let server: TestServer;
let zhangsan: string;
let lisi: string;
let origin: string;
beforeAll(async () => {
  server = await startTestServer();
  zhangsan = await server.signIn(DEMO.zhangsan.phone);
  lisi = await server.signIn(DEMO.lisi.phone);
  origin = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

const json = { 'content-type': 'application/json' };

async function bind(deviceId: string, account: string, token: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/qarnapp-push/v1/bind',
    headers: { ...json, authorization: token },
    payload: { deviceId, account },
  });
  // Keeps just name=value from before the first semicolon, the form in which a client sends a
  // cookie back. When the answer sets no cookie the result is '', which the refusal tests rely on.
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0] ?? '';
  return { result: res.json<{ code: string; errorMsg?: string }>(), cookie };
}

/**
 * Sends no session token on purpose: the cookie alone has to prove the right to unbind.
 */
async function unbind(deviceId: string, cookie: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/qarnapp-push/v1/unbind',
    headers: { ...json, cookie },
    payload: { deviceId },
  });
  return res.json<{ code: string }>();
}

/**
 * Headers passed in replace the JSON default as a whole, so a caller that adds one must spread
 * json itself. The cast also lets a plain string through as the payload.
 */
const dev = (method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = json) =>
  server.app.inject({ method, url: `/dev${url}`, headers, payload: payload as object });

async function bindings(username: string): Promise<string[]> {
  const res = await dev('GET', `/push/bindings?username=${username}`);
  return res.json<{ bindings: { deviceId: string }[] }>().bindings.map((b) => b.deviceId);
}

/** Opens the device's stream; `next()` answers the next event frame. */
async function openStream(deviceId: string, cookie: string) {
  // fetch resolves once the headers are in, so the status can be checked while the body is still
  // running.
  const res = await fetch(`${origin}/qarnapp-push/v1/stream?deviceId=${deviceId}`, { headers: { cookie } });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Lives as long as the stream: when one chunk brings several events, the later ones wait here
  // for the next call.
  let buffered = '';
  return {
    status: res.status,
    async next(): Promise<{ event: string; data: Record<string, unknown> } | 'ended'> {
      for (;;) {
        const frames = buffered.split('\n\n');
        // Blocks that do not begin with an event line are passed over.
        const frame = frames.find((f) => f.startsWith('event:'));
        if (frame) {
          // Drops everything up to the end of this frame plus the two newlines that close it,
          // including skipped blocks before it, so no event is returned twice.
          buffered = buffered.slice(buffered.indexOf(frame) + frame.length + 2);
          // Relies on the event line coming first and the data line second. Cutting at the first
          // colon only leaves the colons inside the JSON alone: 'data: {"a":1}' becomes '{"a":1}'.
          const [event, data] = frame.split('\n').map((l) => l.slice(l.indexOf(':') + 1).trim());
          return { event: event ?? '', data: JSON.parse(data ?? '{}') as Record<string, unknown> };
        }
        // Waits for as long as the server stays silent; apart from the test's own timeout nothing
        // ends this.
        const { value, done } = await reader.read();
        if (done) return 'ended';
        // With stream set, the decoder holds back a character split across two chunks. Each
        // character of the title 邮件 takes three bytes and could be torn apart otherwise.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    cancel: () => reader.cancel(),
  };
}

describe('push binding', () => {
  it.each([
    ['no session token', 'zhangsan', '', '401'],
    ['a token of another account', 'zhangsan', 'lisi', '403'],
  ])('refuses %s', async (_name, account, tokenOf, code) => {
    // The column names whose token to use: 'lisi' picks the other account's token, '' sends an
    // empty one.
    const token = tokenOf === 'lisi' ? lisi : '';
    const { result, cookie } = await bind('refused-device', account, token);
    expect(result.code).toBe(code);
    expect(cookie).toBe('');
    // The code alone would not show whether a binding had been written before the refusal.
    expect(await bindings(account)).not.toContain('refused-device');
  });

  it('refuses a body that is not JSON', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/qarnapp-push/v1/bind',
      headers: { 'content-type': 'text/plain', authorization: zhangsan },
      payload: 'deviceId=x&account=zhangsan',
    });
    expect(res.statusCode).toBe(415);
  });

  it('binds the account of the token and unbinds only with the device key', async () => {
    const { result, cookie } = await bind('phone-a', 'zhangsan', zhangsan);
    expect(result.code).toBe('10000');
    // The key is 64 hexadecimal digits, which is 32 bytes.
    expect(cookie).toMatch(/^quillon_push=[0-9a-f]{64}$/);
    expect(await bindings('zhangsan')).toContain('phone-a');

    const other = await bind('phone-b', 'lisi', lisi);
    // This cookie is a valid key, but for phone-b. The 403 shows that a key counts for its own
    // device only, and the next line that the refused call left the binding in place.
    expect((await unbind('phone-a', other.cookie)).code).toBe('403');
    expect(await bindings('zhangsan')).toContain('phone-a');

    expect((await unbind('phone-a', cookie)).code).toBe('10000');
    expect(await bindings('zhangsan')).not.toContain('phone-a');
    // Unbinding a device that is not bound is no failure.
    expect((await unbind('phone-a', '')).code).toBe('10000');
  });
});

describe('push stream', () => {
  it('refuses a device key of another device, or none', async () => {
    const mine = await bind('stream-a', 'zhangsan', zhangsan);
    await bind('stream-b', 'lisi', lisi);
    // Tries no key at all, then a real key that belongs to stream-a.
    for (const cookie of ['', mine.cookie]) {
      const stream = await openStream('stream-b', cookie);
      expect(stream.status).toBe(401);
      // Releases the connection, so that a body left unread does not linger when the server
      // closes.
      await stream.cancel();
    }
  });

  it('delivers to the bound account only and ends at unbind', async () => {
    const a = await bind('stream-c', 'zhangsan', zhangsan);
    const b = await bind('stream-d', 'lisi', lisi);
    const mine = await openStream('stream-c', a.cookie);
    const theirs = await openStream('stream-d', b.cookie);
    expect(mine.status).toBe(200);

    const sent = await dev('POST', '/push/send', { username: 'zhangsan', type: 3, url: 'qarn://mail', title: '邮件' });
    // At least one and not exactly one, because the shared server may hold further devices of this
    // account.
    expect(sent.json<{ delivered: number }>().delivered).toBeGreaterThanOrEqual(1);
    const first = await mine.next();
    // The type went out as the number 3 and arrives as the string '3'. Without a kind in the
    // request the event is a notification.
    expect(first).toMatchObject({ event: 'notification', data: { title: '邮件', extraMap: { type: '3' } } });

    await dev('POST', '/push/send', { username: 'lisi', type: 3, url: 'qarn://self-service', kind: 'message' });
    // This also proves the separation of accounts: events are read in order, so zhangsan's
    // notification would have shown up here first had it reached lisi's stream.
    expect(await theirs.next()).toMatchObject({ event: 'message', data: { extraMap: { url: 'qarn://self-service' } } });

    await unbind('stream-c', a.cookie);
    // Reading on after the unbind shows that the server closes the stream itself; the client has
    // not cancelled it.
    expect(await mine.next()).toBe('ended');
    await theirs.cancel();
  });
});

describe('push dev controls', () => {
  it.each([
    ['a notice article', { type: 1, aid: 'A42' }, { type: '1', aid: 'A42' }],
    ['an OA task', { type: '2', oaId: 'OA20250002' }, { type: '2', id: 'OA20250002', systemName: expect.any(String) }],
    ['a link', { type: 5, url: 'qarn://broken' }, { type: '5', url: 'qarn://broken' }],
  ])('composes %s', async (_name, body, extraMap) => {
    const res = await dev('POST', '/push/send', { username: 'zhangsan', ...body });
    // The type may be sent as a number or a string and comes out as a string, and oaId comes out
    // as id. The match allows further keys in the event.
    expect(res.json<{ event: unknown }>().event).toMatchObject({ kind: 'notification', extraMap });
  });

  it("fills an OA task from the account's own items", async () => {
    // No oaId is given, so the server has to pick an item itself.
    const res = await dev('POST', '/push/send', { username: 'zhangsan', type: 2 });
    const { extraMap } = res.json<{ event: { extraMap: Record<string, string> } }>().event;
    // Sorted, because the order of the keys does not matter, but compared in full, so an extra or
    // a lacking key fails.
    expect(Object.keys(extraMap).sort()).toEqual(['id', 'msg', 'systemName', 'systemNo', 'type', 'url', 'webNo']);
    // The id just chosen for zhangsan is refused for lisi, which shows that the item must belong
    // to the receiving account.
    expect((await dev('POST', '/push/send', { username: 'lisi', type: 2, oaId: extraMap.id })).statusCode).toBe(400);
  });

  it.each([
    ['a link without url', { username: 'zhangsan', type: 3 }, json, 400],
    ['a body that is not JSON', 'username=zhangsan', { 'content-type': 'text/plain' }, 415],
    ['a foreign page', { username: 'zhangsan', type: 1 }, { ...json, origin: 'http://evil.example' }, 403],
  ])('refuses %s', async (_name, payload, headers, status) => {
    // Unlike the bind and upload routes, whose refusals carry a code in the body, the refusals
    // here are read from the HTTP status.
    expect((await dev('POST', '/push/send', payload, headers)).statusCode).toBe(status);
  });
});
