// @vitest-environment node
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedHeaders } from './test/signedHeaders';
import { signedInServer } from './test/testServer';

/**
 * Collects what the server logs, so a test can check both that a line was written and that none
 * was.
 */
const logLines: string[] = [];
const server = signedInServer({
  logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
});
afterEach(() => {
  // The spy in full() sits on a prototype shared by all statements; left in place, it would make
  // the writes of later tests fail too.
  vi.restoreAllMocks();
  // Empties the array in place, because the log stream keeps writing to this same array.
  logLines.length = 0;
});

const json = { 'content-type': 'application/json' };
/**
 * Takes the payload as raw text, so that broken JSON can be sent unchanged. The caller's headers
 * come last and win over the content type.
 */
const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, headers: { ...json, ...headers }, payload });

describe('a client’s fault gets a 400-class answer in the scope’s own shape, and no log line', () => {
  const bind = (deviceId: string) => JSON.stringify({ deviceId, account: 'zhangsan' });
  // The code is text in the push answers and a number in the H5 and dev ones, and only the dev
  // control also sets the HTTP status. The __proto__ body is written out as text because an object
  // literal would set the prototype and lose the key. The large fields hold 1,048,576 characters,
  // so the JSON around them takes the body past 1 MB.
  it.each([
    ['bad JSON', '/qarnapp-push/v1/bind', '{"deviceId":', 200, { code: '400', errorMsg: '请求格式不正确' }],
    ['a field of 1 MB', '/qarnapp-push/v1/bind', bind('d'.repeat(1024 * 1024)), 200, { code: '413' }],
    [
      'a __proto__ key',
      '/qarnapp-push/v1/bind',
      '{"__proto__":{"x":1},"deviceId":"d","account":"a"}',
      200,
      { code: '400' },
    ],
    ['bad JSON to a dev control', '/dev/revoke', '{"username":', 400, { code: 400, msg: '请求格式不正确' }],
    [
      'a field of 1 MB to an H5 endpoint',
      '/qarnapp-h5/api/feedback',
      JSON.stringify({ content: 'x'.repeat(1 << 20) }),
      200,
      { code: 413 },
    ],
  ])('%s', async (_case, url, payload, status, answer) => {
    const res = await post(url, payload, { authorization: server.token });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(answer);
    expect(logLines).toEqual([]);
  });
});

describe('a server fault is logged and answered without its details', () => {
  // Only run is replaced: get and all still work, so requests can read from the database and fail
  // at their first write.
  const full = () => {
    // Every statement of every connection shares this prototype; a full disk fails the next write.
    const probe = new Database(':memory:');
    // The prototype outlives the probe connection, so closing that one leaves the spy in effect
    // for the server's statements.
    const statement = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Database.Statement;
    probe.close();
    vi.spyOn(statement, 'run').mockImplementation(() => {
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    });
  };
  const signed = () => ({ ...signedHeaders(server.keys, server.token) });

  // Headers are functions so that the keys and token are read while the test runs, not when this
  // table is built.
  it.each([
    ['an API call', '/qarnapp-api/mobile/appInfo/v1/collectAdd', '{"appInfoId":"a12"}', signed, 200, { code: 500 }],
    ['an H5 endpoint', '/qarnapp-h5/api/feedback', '{"content":"好"}', () => ({}), 200, { code: 500 }],
    [
      'a push call',
      '/qarnapp-push/v1/bind',
      '{"deviceId":"d1","account":"zhangsan"}',
      () => ({ authorization: server.token }),
      200,
      { code: '500' },
    ],
    [
      'a dev control',
      '/dev/revoke',
      '{"username":"lisi"}',
      () => ({}),
      500,
      { code: 500, msg: '服务器内部错误，请稍后重试' },
    ],
  ])('a full disk under %s', async (_case, url, payload, headers, status, answer) => {
    full();
    const res = await post(url, payload, headers());
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(answer);
    // The two checks belong together: the cause must be missing from the answer and present in the
    // log.
    expect(res.body).not.toMatch(/SQLITE|disk/);
    expect(logLines.join('')).toContain('SQLITE_FULL');
  });

  it('an upload whose file is gone from the disk', async () => {
    // The body is assembled by hand: each delimiter is the boundary with two more dashes in front,
    // the last also has two behind, and lines end in CRLF.
    const boundary = '----quillon-test';
    const res = await server.app.inject({
      method: 'POST',
      url: '/qarnapp-api/mobile/alioss/v1/upload',
      headers: { ...signed(), 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload:
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
        `Content-Type: text/plain\r\n\r\nhello\r\n--${boundary}--\r\n`,
    });
    const url = new URL((res.json() as { data: { attcUrl: string } }).data.attcUrl);
    // The last part of the returned address is the file's name in the uploads folder; only the
    // file is removed, so its address is still requested below.
    rmSync(join(server.dataDir, 'uploads', url.pathname.split('/').pop()!));

    const gone = await server.app.inject({ url: url.pathname });
    expect(gone.statusCode).toBe(500);
    expect(gone.json()).toEqual({ code: 500, msg: '服务器内部错误，请稍后重试', data: null });
    // Node's ENOENT message contains the full path, which would show the data folder if it were
    // passed on.
    expect(gone.body).not.toContain(server.dataDir);
    expect(logLines.join('')).toContain('ENOENT');
  });
});
