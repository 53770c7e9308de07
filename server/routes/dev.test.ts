// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startTestServer({ devHosts: ['devbox.lan'] });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/** A request over a real connection, with a Host (and Origin) of our choosing. */
function send(method: string, path: string, host: string, origin: string | undefined, body?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { host, 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const maintenance = async () =>
  JSON.parse((await send('POST', '/dev/maintenance', `127.0.0.1:${port}`, undefined, '{"on":false}')).body);

describe('dev controls and the Host header', () => {
  // A page of rebind.example whose name now points at 127.0.0.1 sends its own Host and a matching Origin.
  it.each([
    ['a rebound name', () => `rebind.example:${port}`],
    ['a name that ends like ours', () => `evil-localhost:${port}`],
    ['our name on another port', () => `localhost:${port + 1}`],
    ['our name without the port', () => 'localhost'],
  ])('refuse %s, with its own origin, and change nothing', async (_name, host) => {
    const origin = `http://${host()}`;
    expect((await send('GET', '/dev/sms/last?phone=13800000001', host(), origin)).status).toBe(403);
    const on = await send('POST', '/dev/maintenance', host(), origin, '{"on":true}');
    expect(on).toEqual({ status: 403, body: JSON.stringify({ msg: '请求的主机名不是本服务器' }) });
    expect(await maintenance()).toEqual({ maintenance: null });
  });

  it.each([
    ['the listening address', () => `127.0.0.1:${port}`],
    ['localhost', () => `LocalHost:${port}`],
    ['a configured name', () => `devbox.lan:${port}`],
  ])('answer %s', async (_name, host) => {
    const origin = `http://${host()}`;
    const on = await send('POST', '/dev/maintenance', host(), origin, '{"on":true}');
    expect(on.status).toBe(200);
    expect(JSON.parse(on.body)).toEqual({ maintenance: '系统维护中，请稍后再试' });
    expect(await maintenance()).toEqual({ maintenance: null });
  });
});
