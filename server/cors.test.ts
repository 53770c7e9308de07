// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corsOrigins } from './cors';
import { signedHeaders } from './test/signedHeaders';
import { startTestServer, type TestServer } from './test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const splash = '/qarnapp-api/mobile/splashImage/v1/getEffectiveOne';

/**
 * `allowOrigins` takes an OPTIONS request for a preflight only when it carries
 * `access-control-request-method`. No signature is sent, as a browser's preflight would not have
 * one either.
 */
const preflight = (origin: string, url = splash) =>
  server.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'appkey,authorization,content-type,sign,timestamp,user-agent',
    },
  });

describe('CORS', () => {
  it.each([splash, '/qarnapp-h5/api/anything', '/qarnapp-push/bind'])(
    'answers the Android app’s preflight to %s before any signature check',
    async (url) => {
      const res = await preflight('https://localhost', url);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('https://localhost');
      expect(res.headers['access-control-allow-methods']).toContain('POST');
      // Header names are case-insensitive and the server lists some with capitals, such as
      // 'Authorization', so both sides are compared in lower case.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(', ');
      for (const h of ['timestamp', 'sign', 'appkey', 'authorization', 'content-type', 'user-agent', 'x-device-key']) {
        expect(allowed).toContain(h);
      }
    },
  );

  // The origin is one the server allows, so the refusal comes from the `/dev/` prefix alone.
  it('never grants a preflight to the dev controls', async () => {
    const res = await preflight('https://localhost', '/dev/revoke');
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses the preflight of an origin it does not know, and gives its answers no CORS headers', async () => {
    const res = await preflight('https://evil.example');
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // An ordinary request from an unknown origin is not turned away by the CORS hook; it goes on
    // to the route, and the missing header is what makes a browser keep the answer from the page.
    const answer = await server.app.inject({
      method: 'POST',
      url: splash,
      headers: { 'content-type': 'application/json', origin: 'https://evil.example', ...signedHeaders(server.keys) },
      payload: '{}',
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('names an allowed origin on the answer of a signed request', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: splash,
      headers: { 'content-type': 'application/json', origin: 'capacitor://localhost', ...signedHeaders(server.keys) },
      payload: '{}',
    });
    expect(res.json()).toMatchObject({ code: 200 });
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The answer differs by origin, so `Vary` keeps a shared cache from giving one origin's copy
    // to another.
    expect(res.headers.vary).toContain('Origin');
  });

  // The third row loses its spaces, its trailing slash and the blank entry between the commas; a
  // browser's Origin header has no trailing slash, so an entry that kept one would never match.
  // The last row repeats a built-in origin, which is listed once.
  it.each([
    [undefined, []],
    ['', []],
    [' http://127.0.0.1:5173/ , ,https://oa.example', ['http://127.0.0.1:5173', 'https://oa.example']],
    ['https://localhost', []],
  ])('QUILLON_CORS_ORIGINS=%j adds %j to the app’s own origins', (setting, added) => {
    expect(corsOrigins(setting)).toEqual(['https://localhost', 'capacitor://localhost', ...added]);
  });
});
