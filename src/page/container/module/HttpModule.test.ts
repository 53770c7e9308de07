// @vitest-environment node
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/base/GlobalConfig';
import { bridgeRequest as req, captureLogs, failedAnswer, openBridge, successAnswer } from '../bridgeFixture';

// Toasts and sheets need a DOM; this file runs against a real server in Node.
vi.mock('@/util/ToastUtils', () => ({ ToastUtils: { showToast: vi.fn(), show: vi.fn() } }));
// An empty object is enough as long as no transfer opens a dialog; calling a method on it would
// throw.
vi.mock('@/util/DialogUtil', () => ({ DialogUtil: {} }));

/**
 * One multipart part as the echo route received it; filename is set for file parts alone.
 */
interface Part {
  field: string;
  value: string;
  filename?: string;
}

const server = Fastify();
let base = '';
/**
 * Written by the echo and /files routes, not by the others, so read it right after a transfer to
 * one of those two.
 */
let lastUserAgent: string | undefined;
/**
 * One release function per request held open by /hang. The list grows across tests and is emptied
 * by none of them.
 */
const hanging: (() => void)[] = [];

beforeAll(async () => {
  await server.register(fastifyMultipart);
  server.post('/upload/echo', async (request) => {
    lastUserAgent = request.headers['user-agent'];
    const parts: Part[] = [];
    // Parts are read in the order they arrive, so the echoed list proves the order on the wire.
    // The file part has to be consumed with toBuffer before the loop can move on to the next part.
    for await (const part of request.parts()) {
      if (part.type === 'file')
        parts.push({ field: part.fieldname, value: (await part.toBuffer()).toString(), filename: part.filename });
      else parts.push({ field: part.fieldname, value: String(part.value) });
    }
    // A plain field named token, used to check that the page receives the server's body unmasked.
    return { parts, token: 'server-says' };
  });
  server.post('/upload/text', (_request, reply) => reply.type('text/plain').send('stored: ok'));
  server.post('/upload/status/:code', (request, reply) =>
    reply.code(Number((request.params as { code: string }).code)).send('x'),
  );
  server.get('/files/*', (request, reply) => {
    lastUserAgent = request.headers['user-agent'];
    reply.type('application/octet-stream').send(Buffer.from(`body of ${request.url}`));
  });
  server.get('/', (_request, reply) => reply.send(Buffer.from('root')));
  server.get('/status/:code', (request, reply) =>
    reply.code(Number((request.params as { code: string }).code)).send('x'),
  );
  // Answers only when the test lets it, so a transfer stays in flight.
  server.get(
    '/hang',
    (_request, reply) => new Promise<void>((done) => hanging.push(() => done(reply.send('late') as never))),
  );
  // Port 0 lets the system choose a free port, so `base` is empty until this hook has run. Code
  // evaluated while tests are being collected must not read it.
  base = await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // Held requests must be answered first, as closing the server waits for those still in progress.
  for (const release of hanging) release();
  await server.close();
});

beforeEach(() => {
  captureLogs();
  // Becomes the 2.0.1 in the user agent the tests expect.
  GlobalConfig.versionName = '2.0.1';
  globalThis.fakePlatform.fs.files.set('/tmp/pic 1.jpg', new TextEncoder().encode('JPEGDATA'));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page lives under /h5/, which is the starting point for relative addresses.
 */
const bridge = () => openBridge({ openedUrl: `${base}/h5/page`, trustedOrigins: [] });
/**
 * The caller's data is spread last, so a test can replace the default url or filePath.
 */
const upload = (data: Record<string, unknown>) =>
  req('http', 'uploadFile', { url: `${base}/upload/echo`, filePath: '/tmp/pic 1.jpg', ...data });
const download = (data: Record<string, unknown>) => req('http', 'downloadFile', data);
/**
 * The wrapper text that goes in front of a failure's own message.
 */
const fail = (msg: string) => failedAnswer(`调用原生失败, 异常信息:${msg}`);
const savedText = (path: string) => new TextDecoder().decode(globalThis.fakePlatform.fs.files.get(path));

describe('HttpModule uploadFile', () => {
  it('sends the form fields first and the file last, with the system user agent', async () => {
    const b = bridge();
    await b.send(
      upload({
        formData: { a: '1', file: 'replaced', n: 2, o: { k: [1] } },
        headers: { 'user-agent': 'page-ua', 'X-Trace': 't1' },
      }),
    );
    // The form entry named 'file' is dropped because the real file uses that field name. The
    // number 2 arrives as '2' and the object as its JSON text.
    expect(b.answers()).toEqual([
      successAnswer({
        parts: [
          { field: 'a', value: '1' },
          { field: 'n', value: '2' },
          { field: 'o', value: '{"k":[1]}' },
          { field: 'file', value: 'JPEGDATA', filename: 'pic 1.jpg' },
        ],
        token: 'server-says',
      }),
    ]);
    // The page's own user-agent header, in either letter case, doesn't replace the app's.
    expect(lastUserAgent).toBe('qarn-app/2.0.1/android orvoruvavadudapp');
  });

  it('uses the given file field and answers a text body as text', async () => {
    const b = bridge();
    await b.send(upload({ fileFieldName: 'attachment' }));
    await b.send(upload({ url: `${base}/upload/text` }));
    const [echo, text] = b.answers() as { responseData: { data: { parts?: Part[] } } }[];
    expect(echo?.responseData.data.parts?.map((p) => p.field)).toEqual(['attachment']);
    expect(text).toEqual(successAnswer('stored: ok'));
  });

  it.each([
    ['outside the app directories', '/etc/passwd'],
    ['climbing out of one', '/tmp/../etc/passwd'],
    ['relative', 'tmp/pic 1.jpg'],
    ['a directory name prefix', '/tmpfoo/pic.jpg'],
  ])('refuses a path %s without reading it', async (_name, filePath) => {
    const read = vi.spyOn(globalThis.fakePlatform.fs, 'readBlob');
    const b = bridge();
    await b.send(upload({ filePath }));
    expect(b.answers()).toEqual([fail(`Exception: filePath须为应用目录内的文件: ${filePath}`)]);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('HttpModule downloadFile', () => {
  it.each([
    ['the given name', { fileName: 'report.pdf' }, '/files/a.bin', 'report.pdf'],
    ['the last URL segment without its query', {}, '/files/dir/a%20b.txt?v=1#top', 'a%20b.txt'],
    ['a safe base name of a hostile name', { fileName: '../../evil\u0000.sh' }, '/files/x', 'evil.sh'],
    ['a null name as none', { fileName: null }, '/files/n.txt', 'n.txt'],
  ])('saves under %s', async (_name, args, path, name) => {
    const b = bridge();
    await b.send(download({ url: `${base}${path}`, headers: { 'User-Agent': 'page-ua' }, ...args }));
    const filePath = `/downloads/my_file/${name}`;
    expect(b.answers()).toEqual([successAnswer({ filePath, fileName: name })]);
    expect(savedText(filePath)).toMatch(/^body of \/files\//);
    expect(lastUserAgent).toBe('qarn-app/2.0.1/android orvoruvavadudapp');
  });

  it.each([
    ['a URL with an empty path', ''],
    ['an empty name', '/', ''],
  ])('saves %s under a UUID', async (_name, path, fileName?: string) => {
    const b = bridge();
    // Both rows reach the root route. The first passes no name and the URL has no last segment to
    // use; the second passes '' explicitly.
    await b.send(download({ url: `${base}${path}`, fileName }));
    const [answer] = b.answers() as { responseData: { data: { fileName: string } } }[];
    // The 5 that starts the third group requires a version 5 UUID, so a random version 4 one would
    // fail here.
    expect(answer?.responseData.data.fileName).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });

  it('resolves relative addresses against the page that asked, for both transfers', async () => {
    const b = bridge();
    // Against /h5/page the '..' steps out of /h5/, giving /files/rel.txt.
    await b.send(download({ url: '../files/rel.txt' }));
    await b.send(upload({ url: '../upload/text' }));
    expect(b.answers()).toEqual([
      successAnswer({ filePath: '/downloads/my_file/rel.txt', fileName: 'rel.txt' }),
      successAnswer('stored: ok'),
    ]);
    expect(savedText('/downloads/my_file/rel.txt')).toBe('body of /files/rel.txt');
  });

  it('replaces an earlier file of the same name', async () => {
    const b = bridge();
    await b.send(download({ url: `${base}/files/one`, fileName: 'same.txt' }));
    await b.send(download({ url: `${base}/files/two`, fileName: 'same.txt' }));
    expect(savedText('/downloads/my_file/same.txt')).toBe('body of /files/two');
  });
});

describe('HttpModule failures', () => {
  const closedPort = 'http://127.0.0.1:9';
  it.each([
    ['an upload answered 201', () => upload({ url: `${base}/upload/status/201` }), '上传失败，状态码: 201'],
    ['an upload answered 404', () => upload({ url: `${base}/upload/status/404` }), '服务器响应错误，状态码：404'],
    ['a download answered 201', () => download({ url: `${base}/status/201` }), '下载失败，状态码: 201'],
    ['a download answered 500', () => download({ url: `${base}/status/500` }), '服务器响应错误，状态码：500'],
    ['an unreadable file', () => upload({ filePath: '/media/missing.jpg' }), '上传失败'],
    [
      'an upload without url',
      () => req('http', 'uploadFile', { filePath: '/tmp/pic 1.jpg' }),
      'Exception: 参数url缺失或格式错误',
    ],
    ['a download with a numeric url', () => download({ url: 7 }), 'Exception: 参数url缺失或格式错误'],
  ])('answers %s through hintError', async (_name, request, msg) => {
    const b = bridge();
    await b.send(request());
    expect(b.answers()).toEqual([fail(msg)]);
  });

  it('answers a refused connection as a connection error, with the detail only in the log', async () => {
    const logs = captureLogs();
    const b = bridge();
    await b.send(download({ url: `${closedPort}/x` }));
    expect(b.answers()).toEqual([fail('连接错误')]);
    expect(logs.some((l) => l.includes('HttpPlugin downloadFile occur error') && l.includes('ECONNREFUSED'))).toBe(
      true,
    );
  });

  it('answers a download folder that cannot be made as a download failure', async () => {
    vi.spyOn(globalThis.fakePlatform.fs, 'downloadsDir').mockRejectedValue(new Error('no storage'));
    const b = bridge();
    await b.send(download({ url: `${base}/files/a` }));
    expect(b.answers()).toEqual([fail('下载失败')]);
  });

  it('times out a server that never answers after 60 seconds', async () => {
    // Fakes these two functions alone; the real server and sockets still need the other timing
    // functions to work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = bridge();
    const done = b.send(download({ url: `${base}/hang` }));
    // At 59 seconds nothing has been answered; the next second reaches the limit of 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(b.delivered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(b.answers()).toEqual([fail('连接超时')]);
  });

  it('cancels every running transfer without answering, and later ones work', async () => {
    const b = bridge();
    // Earlier tests may have left entries in `hanging`, so the wait below counts from here.
    const before = hanging.length;
    const first = b.send(download({ url: `${base}/hang` }));
    const second = b.send(download({ url: `${base}/hang` }));
    // Both transfers must have reached the server before the cancel, otherwise it would not be
    // tested on requests in flight.
    await vi.waitFor(() => expect(hanging.length).toBe(before + 2));
    await b.send(req('http', 'cancelAllRequests'));
    await Promise.all([first, second]);
    // Three requests, two answers: each cancelled download reports its own cancellation and the
    // cancel request itself gets none.
    expect(b.answers()).toEqual([fail('请求取消'), fail('请求取消')]);
    await b.send(upload({ url: `${base}/upload/text` }));
    expect(b.answers()[2]).toEqual(successAnswer('stored: ok'));
  });
});
