// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';

/**
 * Sends requests to the dev routes in-process with a chosen Host header and checks which names are
 * let in: a foreign or malformed name gets 403, a loopback name or the configured devbox.lan gets
 * 200. One server is shared by the cases, and the maintenance message is state held on it, so a
 * case that switches it on also switches it off.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ devHosts: ['devbox.lan'] });
});
afterAll(() => server.close());

// Each from a page of that host, so its Origin matches its Host.
const fromPageOf = (host: string, method: 'GET' | 'POST', url: string, payload?: string) =>
  server.app.inject({
    method,
    url,
    headers: { host, origin: `http://${host}`, 'content-type': 'application/json' },
    payload,
  });
/**
 * Switches maintenance off and returns the answer. It sends no Origin and leaves the Host to
 * inject, whose default is localhost:80.
 */
const maintenance = async () =>
  (await server.app.inject({ method: 'POST', url: '/dev/maintenance', payload: { on: false } })).json();

describe('dev controls and the Host header', () => {
  // A page of rebind.example whose name now points at 127.0.0.1 sends its own Host and a matching Origin.
  it.each([
    ['a rebound name', 'rebind.example:8080'],
    ['a name that ends like ours', 'evil-localhost:8080'],
    ['a name with a port in it', 'localhost:8080:8080'],
  ])('refuse %s and change nothing', async (_name, host) => {
    // For localhost:8080:8080 the name may hold no colon and one port may follow, so the pattern
    // matches nothing and the host is refused.
    expect((await fromPageOf(host, 'GET', '/dev/sms/last?phone=13800000001')).statusCode).toBe(403);
    const on = await fromPageOf(host, 'POST', '/dev/maintenance', '{"on":true}');
    expect([on.statusCode, on.json()]).toEqual([403, { msg: '请求的主机名不是本服务器' }]);
    expect(await maintenance()).toEqual({ maintenance: null });
  });

  it.each([
    ['the listening address', '127.0.0.1:8080'],
    ['localhost, in any case', 'LocalHost:8080'],
    ['localhost without a port', 'localhost'],
    ['the app’s dev server passing it on', 'localhost:5173'],
    ['IPv6 loopback', '[::1]:8080'],
    ['a configured name', 'devbox.lan:8080'],
  ])('answer %s', async (_name, host) => {
    const on = await fromPageOf(host, 'POST', '/dev/maintenance', '{"on":true}');
    expect([on.statusCode, on.json()]).toEqual([200, { maintenance: '系统维护中，请稍后再试' }]);
    // Clears the message so that the next case starts with maintenance off.
    expect(await maintenance()).toEqual({ maintenance: null });
  });
});
