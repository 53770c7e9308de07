/*
 * Drives HttpPlugin's download, upload and cancel calls through createAndroidTransfers, with mocks
 * in place of the native transfer and file system plugins. The assertions look at both ends: the
 * options that reach the plugin, and the value or error text the caller gets back. The mocks are
 * shared by the tests, so the setup before each one resets them and installs a new adapter on the
 * global fake platform, where HttpPlugin picks it up.
 */
import type { DownloadFileOptions, DownloadFileResult, UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/base/GlobalConfig';
import { HttpPlugin } from '@/plugin/HttpPlugin';
import { createAndroidTransfers } from './transfers';

const plugin = {
  downloadFile: vi.fn<(o: DownloadFileOptions) => Promise<DownloadFileResult>>(),
  uploadFile: vi.fn<(o: UploadFileOptions) => Promise<UploadFileResult>>(),
};
const files = {
  getUri: vi.fn((o: { path: string }) => Promise.resolve({ uri: `file:///data/user/0/app/files${o.path}` })),
  deleteFile: vi.fn(() => Promise.resolve()),
};

// Capacitor rejects a plugin call with an Error carrying the plugin's code and its FileTransferError as data.
const rejection = (code: string, message: string, data: Record<string, unknown> = {}): Error =>
  Object.assign(new Error(message), { code, data: { code, message, ...data } });

/**
 * The status is a string, as the plugin gives it; the adapter turns it into a number. The content
 * type matters too, since it takes part in deciding whether the body is parsed as JSON.
 */
const ok = (response: string, contentType = 'application/json'): UploadFileResult => ({
  bytesSent: 3,
  responseCode: '200',
  response,
  headers: { 'Content-Type': contentType },
});

/**
 * Turns a rejection into its text. A run that succeeds gives 'no failure', which equals none of
 * the expected texts, so an unexpected success still fails the test.
 */
async function failure(run: Promise<unknown>): Promise<string> {
  return run.then(
    () => 'no failure',
    (e: { msg?: string }) => e.msg ?? String(e),
  );
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations given to `files`. The
  // plugin's answers are set again below because single tests replace them.
  vi.clearAllMocks();
  plugin.downloadFile.mockResolvedValue({ path: 'x' });
  plugin.uploadFile.mockResolvedValue(ok('{"ok":1}'));
  globalThis.fakePlatform.platform.transfers = createAndroidTransfers(
    plugin,
    files as unknown as Pick<FilesystemPlugin, 'getUri' | 'deleteFile'>,
  );
});

describe('light-app transfers on Android', () => {
  it('downloads into my_file by native path with the page headers and the app user agent', async () => {
    // The leading '../../' must be dropped, leaving the bare name under my_file. The lower-case
    // 'user-agent' must give way to the app's value, not travel beside it: the exact match on
    // headers would fail on a second key.
    const saved = await HttpPlugin.downloadFile('../../报表.pdf', { Cookie: 'c=1', 'user-agent': 'page' }, 'https://h.example/f');
    expect(saved).toEqual({ filePath: '/downloads/my_file/报表.pdf', fileName: '报表.pdf' });
    expect(plugin.downloadFile).toHaveBeenCalledWith({
      url: 'https://h.example/f',
      path: 'file:///data/user/0/app/files/downloads/my_file/报表.pdf',
      headers: { Cookie: 'c=1', 'User-Agent': GlobalConfig.userAgent },
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  it('uploads the file by path under the field, the other form fields beside it', async () => {
    // The form entry 'doc' has the same name as the file's field and is left out. The other values
    // must arrive as strings, so 2 becomes '2' and the object becomes its JSON text.
    const answer = await HttpPlugin.uploadFile('doc', '/media/k1/a.jpg', { doc: 'gives way', n: 2, o: { a: 1 } }, {}, 'https://h.example/up');
    expect(answer).toEqual({ ok: 1 });
    expect(plugin.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://h.example/up',
        path: 'file:///data/user/0/app/files/media/k1/a.jpg',
        fileKey: 'doc',
        params: { n: '2', o: '{"a":1}' },
        headers: { 'User-Agent': GlobalConfig.userAgent },
      }),
    );
  });

  it.each([
    ['text answer', ok('stored', 'text/plain'), 'stored'],
    ['JSON that does not parse', ok('{bad', 'application/json; charset=utf-8'), '{bad'],
  ])('answers an upload with the text of a %s', async (_, result, answer) => {
    plugin.uploadFile.mockResolvedValue(result);
    await expect(HttpPlugin.uploadFile('file', '/media/a.jpg', {}, {}, 'https://h.example/up')).resolves.toBe(answer);
  });

  it('fails an upload answered with another 2xx status as on the web', async () => {
    plugin.uploadFile.mockResolvedValue({ ...ok('x'), responseCode: '201' });
    // The upload itself resolved here, so the failure comes from the status check above the
    // plugin: 201 is not accepted in place of 200.
    expect(await failure(HttpPlugin.uploadFile('file', '/media/a.jpg', {}, {}, 'https://h.example/up'))).toBe(
      '上传失败，状态码: 201',
    );
  });

  // The same words as the browser's client gives the page.
  it.each([
    [rejection('OS-PLUG-FLTR-0010', 'HTTP error: 404', { httpStatus: 404 }), '服务器响应错误，状态码：404'],
    [rejection('OS-PLUG-FLTR-0009', 'Not modified'), '服务器响应错误，状态码：304'],
    [rejection('OS-PLUG-FLTR-0008', 'Failed to connect'), '连接错误'],
    [rejection('OS-PLUG-FLTR-0011', 'failed', { exception: 'SocketTimeoutException: failed to connect after 60000ms' }), '连接超时'],
    [rejection('OS-PLUG-FLTR-0011', 'timeout'), '接收超时'],
    [rejection('OS-PLUG-FLTR-0011', 'SSLHandshakeException: Trust anchor not found'), '证书错误'],
    [rejection('OS-PLUG-FLTR-0011', 'stream closed'), '未知错误'],
    [rejection('OS-PLUG-FLTR-0007', 'File does not exist'), null],
    [rejection('OS-PLUG-FLTR-0006', 'Permission denied'), null],
  ])('a rejection %s reads as the web build words it', async (error, text) => {
    // Both directions get the same rejection and must word it alike. For code 0011 the text
    // decides: 'SocketTimeoutException: failed to connect' mentions both a timeout and connecting,
    // so it is a connect timeout, while a bare 'timeout' is a receive timeout. A null text marks
    // errors that are not the network's, where each direction falls back to its own general
    // message.
    plugin.downloadFile.mockRejectedValue(error);
    plugin.uploadFile.mockRejectedValue(error);
    expect(await failure(HttpPlugin.downloadFile('a.pdf', {}, 'https://h.example/f'))).toBe(text ?? '下载失败');
    expect(await failure(HttpPlugin.uploadFile('file', '/media/a.jpg', {}, {}, 'https://h.example/up'))).toBe(
      text ?? '上传失败',
    );
  });

  it.each(['/etc/passwd', '/media/../../shared_prefs/x.xml', 'media/a.jpg', '/downloadsX/a'])(
    'uploads no file outside the app folders (%s)',
    async (path) => {
      expect(await failure(HttpPlugin.uploadFile('file', path, {}, {}, 'https://h.example/up'))).toBe('上传失败');
      // The path check runs before the plugin is called. '/downloadsX/a' is refused because the
      // allowed prefixes end in a slash, and the second path because of its '..' segments.
      expect(plugin.uploadFile).not.toHaveBeenCalled();
    },
  );

  it('cancels running transfers at once, drops the late file, and lets the next one run', async () => {
    let finish: (r: DownloadFileResult) => void = () => undefined;
    // The promise's executor runs at once, so `finish` already holds the resolver when the
    // download starts. The upload's promise never settles, so only the cancellation can end it.
    plugin.downloadFile.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    plugin.uploadFile.mockReturnValueOnce(new Promise(() => undefined));
    const download = failure(HttpPlugin.downloadFile('late.bin', {}, 'https://h.example/f'));
    const upload = failure(HttpPlugin.uploadFile('file', '/media/a.jpg', {}, {}, 'https://h.example/up'));
    // The plugin is reached only after getUri has resolved, so the test waits until the transfers
    // are really under way before cancelling.
    await vi.waitFor(() => expect(plugin.uploadFile).toHaveBeenCalled());
    HttpPlugin.cancelAllRequests();
    expect([await download, await upload]).toEqual(['请求取消', '请求取消']);
    // The native download completes after the caller was told it was cancelled; the adapter must
    // then delete the file, which happens in a later promise step, hence the wait.
    finish({ path: 'x' });
    await vi.waitFor(() =>
      expect(files.deleteFile).toHaveBeenCalledWith({ path: '/downloads/my_file/late.bin', directory: 'DATA' }),
    );
    // The one-time answers are used up, so this upload gets the default result and shows that the
    // cancellation does not stick to later requests.
    await expect(HttpPlugin.uploadFile('file', '/media/a.jpg', {}, {}, 'https://h.example/up')).resolves.toEqual({ ok: 1 });
  });
});
