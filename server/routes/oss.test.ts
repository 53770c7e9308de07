// @vitest-environment node
import { readdirSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { buildServer } from '../app';
import { signedHeaders } from '../test/signedHeaders';
import { envelope, signedInServer } from '../test/testServer';
import { MAX_UPLOAD_BYTES } from './oss';

/**
 * Sends hand-built multipart bodies to the signed mobile route and to the light-app route, then
 * checks the answer, the uploads folder and what the server returns for the stored URL. The first
 * group uses inject, which needs no port; the second listens on a real socket, because its
 * requests have to break off halfway. One server and one folder serve all the tests and stored
 * files stay there, so folder checks compare with a listing or count taken earlier in the same
 * test, not with an empty folder.
 */
const server = signedInServer();

/**
 * The body and the content-type header must carry the same boundary; in the body each delimiter
 * puts two more hyphens before it, and the closing one two after it.
 */
const BOUNDARY = '----quillon-test';

/**
 * The part declares application/octet-stream whatever its name, so a more exact type on the served
 * file can only come from the extension.
 */
function multipart(field: string, fileName: string, content: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

async function upload(
  payload: Buffer,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
  url = '/qarnapp-api/mobile/alioss/v1/upload',
) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { ...signedHeaders(server.keys, server.token), 'content-type': contentType },
    payload,
  });
  // Refusals also travel with HTTP status 200; the real outcome is the code inside the envelope,
  // which the callers check.
  expect(res.statusCode).toBe(200);
  return envelope.parse(res.json());
}

/**
 * The token is a function because it.each tables are built while tests are collected, and it has
 * to be read when the test runs.
 */
type H5Headers = { origin?: string; authorization?: () => string };

/**
 * Sends no signature headers, unlike upload, and leaves out an absent token or origin altogether
 * instead of sending it empty. The sample text is two characters of three UTF-8 bytes each, hence
 * the size of 6 expected below.
 */
async function h5Upload(headers: { authorization?: string; origin?: string }) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/qarnapp-h5/api/upload',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(headers.authorization ? { authorization: headers.authorization } : {}),
      ...(headers.origin ? { origin: headers.origin } : {}),
    },
    payload: multipart('file', 'sample.txt', Buffer.from('样例')),
  });
  return envelope.parse(res.json());
}

const record = z.object({ attcUrl: z.string(), attcUrlDesc: z.string(), fileName: z.string(), fileSize: z.number() });
/**
 * Lists temporary files as well as stored ones, so it shows an upload in progress and anything a
 * refusal leaves behind.
 */
const storedFiles = () => readdirSync(join(server.dataDir, 'uploads'));

describe('upload', () => {
  it('stores the part "file" under a generated name and serves it back', async () => {
    const res = await upload(multipart('file', 'a.jpg', Buffer.from('jpeg bytes')));
    expect(res.code).toBe(200);
    const data = record.parse(res.data);
    expect(data).toMatchObject({ fileName: 'a.jpg', fileSize: 10 });
    // The 36 characters are those of a UUID, 32 hex digits and 4 hyphens; of the client's name
    // only the extension survives.
    expect(data.attcUrl).toMatch(/^http:\/\/localhost:80\/qarnapp-files\/uploads\/[0-9a-f-]{36}\.jpg$/);
    expect(data.attcUrlDesc).toBe(data.attcUrl);

    const served = await server.app.inject({ url: new URL(data.attcUrl).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.body).toBe('jpeg bytes');
  });

  it.each([
    ['unsigned, with the token', { authorization: () => server.token }],
    ['from the app’s own page', { authorization: () => server.token, origin: 'http://localhost:80' }],
    ['from the Android app', { authorization: () => server.token, origin: 'https://localhost' }],
  ])('takes the light apps’ uploads %s', async (_name, headers: H5Headers) => {
    const res = await h5Upload({ authorization: headers.authorization?.(), origin: headers.origin });
    expect(record.parse(res.data)).toMatchObject({ fileName: 'sample.txt', fileSize: 6 });
  });

  // A form of another site can send a file but not the token; a page of another site that has one is refused too.
  it.each([
    ['without a session', {}, 401, '登录已过期，请重新登录'],
    ['with a token that is not one', { authorization: () => 'f'.repeat(64) }, 401, '登录已过期，请重新登录'],
    ['from a form of another site', { origin: 'http://evil.example' }, 403, '不接受其他网页发来的请求'],
    [
      'from a page of another site',
      { origin: 'http://evil.example', authorization: () => server.token },
      403,
      '不接受其他网页发来的请求',
    ],
  ])('refuses light-app uploads %s and keeps nothing', async (_name, headers: H5Headers, code, msg) => {
    // The listing is taken before the request, since earlier tests have left files of their own.
    const before = storedFiles();
    const res = await h5Upload({ origin: headers.origin, authorization: headers.authorization?.() });
    expect(res).toEqual({ code, msg, data: null });
    expect(storedFiles()).toEqual(before);
  });

  it('never uses the client’s name as a path', async () => {
    const before = storedFiles().length;
    const res = await upload(multipart('file', '../../keys.json', Buffer.from('{}')));
    const data = record.parse(res.data);
    // The label keeps the last path segment only, and the URL below takes nothing but its
    // extension.
    expect(data.fileName).toBe('keys.json');
    expect(new URL(data.attcUrl).pathname).toMatch(/^\/qarnapp-files\/uploads\/[0-9a-f-]{36}\.json$/);
    expect(storedFiles()).toHaveLength(before + 1);
  });

  it('serves a page-like upload as a download, not as a page of this origin', async () => {
    // The .html extension has no entry in INLINE_TYPES, so the file is recorded as
    // application/octet-stream and no browser renders it inline.
    const data = record.parse((await upload(multipart('file', 'x.html', Buffer.from('<script>1</script>')))).data);
    const served = await server.app.inject({ url: new URL(data.attcUrl).pathname });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('accepts 20 MB and refuses one byte more, keeping nothing of it', async () => {
    // The limit counts the bytes of the file, not of the form: 20 * 1024 * 1024 = 20,971,520 bytes
    // pass although the boundary and part headers make the body longer.
    expect((await upload(multipart('file', 'max.bin', Buffer.alloc(MAX_UPLOAD_BYTES, 1)))).code).toBe(200);
    const before = storedFiles().length;
    expect(await upload(multipart('file', 'big.bin', Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1)))).toMatchObject({
      code: 400,
      msg: '文件大小不能超过20MB',
    });
    // The oversized file is partly written before the limit is hit; the handler's catch block then
    // removes the temporary file.
    expect(storedFiles()).toHaveLength(before);
  });

  it.each([
    ['another part name', () => multipart('picture', 'a.jpg', Buffer.from('x')), undefined, '请选择要上传的文件'],
    ['a JSON body', () => Buffer.from('{}'), 'application/json', '请选择要上传的文件'],
    ['an empty file', () => multipart('file', 'a.txt', Buffer.alloc(0)), undefined, '文件内容为空'],
    [
      'a form cut short',
      () => multipart('file', 'a.txt', Buffer.from('x')).subarray(0, 90),
      undefined,
      '上传内容格式不正确',
    ],
    ['a form without boundary', () => Buffer.from('x'), 'multipart/form-data', '上传内容格式不正确'],
  ])('refuses %s', async (_name, payload, contentType, msg) => {
    // An undefined contentType selects the default of upload, a multipart type with the right
    // boundary.
    expect(await upload(payload(), contentType)).toMatchObject({ code: 400, msg });
  });

  it('answers 404 for a stored name that does not exist', async () => {
    const res = await server.app.inject({ url: '/qarnapp-files/uploads/00000000-0000-0000-0000-000000000000.jpg' });
    expect(res.statusCode).toBe(404);
  });
});

describe('an upload cut short', () => {
  let port: number;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back from the listening socket.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
  });

  // Sends the head of a form and the first bytes of its file, then waits until the server is writing it.
  async function startUpload(): Promise<ClientRequest> {
    // Must be taken before the request is sent, as the wait below looks for exactly one file more.
    const before = storedFiles();
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/qarnapp-h5/api/upload',
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': 1_000_000,
        authorization: server.token,
      },
    });
    // Destroying the request later emits an error, which Node would throw if nobody listened for
    // it.
    req.on('error', () => undefined);
    // 50,000 bytes of a promised 1,000,000 go out and the closing boundary is not among them, so
    // the server keeps waiting for more.
    req.write(multipart('file', 'half.jpg', Buffer.alloc(100_000, 1)).subarray(0, 50_000));
    await vi.waitFor(() => expect(storedFiles().length).toBe(before.length + 1));
    return req;
  }

  it('leaves nothing when the client goes away', async () => {
    const before = storedFiles();
    const req = await startUpload();
    req.destroy();
    // The server notices the lost connection and deletes its temporary file some time after
    // destroy returns, hence the polling.
    await vi.waitFor(() => expect(storedFiles()).toEqual(before));
  });

  it('leaves nothing after a crash: the next start removes the unfinished file and keeps the stored ones', async () => {
    const stored = record.parse((await upload(multipart('file', 'kept.txt', Buffer.from('kept')))).data);
    // Taken after kept.txt is stored and before the unfinished upload begins, so equality later
    // means that just the temporary file went.
    const before = storedFiles();
    const req = await startUpload();
    // A second server on the same folder stands for the restart after a crash mid-upload.
    const restarted = await buildServer({ dataDir: server.dataDir });
    try {
      // The first request is still open here, so its own cleanup has not run and the removal is
      // the work of the second server's start.
      expect(storedFiles()).toEqual(before);
      const served = await restarted.inject({ url: new URL(stored.attcUrl).pathname });
      expect(served.body).toBe('kept');
    } finally {
      // The open request belongs to the first server and is ended even when an assertion fails, so
      // it cannot linger into the shared server's shutdown.
      req.destroy();
      await restarted.close();
    }
  });
});
