// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { HttpPlugin } from '@/plugin/HttpPlugin';
import {
  NativeHttpError,
  type NativeHttp,
  type NativeHttpErrorKind,
  type NativeHttpRequest,
  type NativeHttpResponse,
} from '@/platform/ports';
import { LocalStorages } from '@/util/LocalStorages';
import { ToastUtils } from '@/util/ToastUtils';
import { ApiException } from './ApiException';
import { HttpUtil } from './HttpUtil';

// Spies replace the toasts, so the table below can compare their exact texts.
vi.mock('@/util/ToastUtils', () => ({ ToastUtils: { showToast: vi.fn(), show: vi.fn() } }));

// The Android build's system HTTP stack, answering what each test gives it.
let answer: (req: NativeHttpRequest) => Promise<NativeHttpResponse>;
/**
 * The requests as the native port receives them, with the URL joined and the headers complete.
 * Emptied before each test.
 */
const sent: NativeHttpRequest[] = [];
/**
 * Looks up answer at call time, so a test can set it just before its request.
 */
const fakeNative: NativeHttp = {
  request: (req) => {
    sent.push(req);
    return answer(req);
  },
};
/**
 * Builds an answer whose data is already parsed. The status here is the HTTP one, separate from
 * any code inside data.
 */
const json = (data: unknown, status = 200): NativeHttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  data,
});

beforeEach(async () => {
  sent.length = 0;
  vi.mocked(ToastUtils.showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // With this port set, requests are expected to end up in sent and not on the network.
  fakePlatform.platform.nativeHttp = fakeNative;
  Object.assign(EnvParams.get(), { baseUrl: 'https://api.example/qarnapp-api', appKey: 'k'.repeat(32) });
  Object.assign(GlobalConfig, { versionName: '2.0.1', versionCode: '201', deviceBrand: 'HONOR' });
  await LocalStorages.ensureInitialized();
});

/**
 * The error thrown by unreachable is not caught by the second handler of the same then, so a call
 * that succeeds by mistake fails the test.
 */
const failure = (p: Promise<unknown>): Promise<unknown> =>
  p.then(
    () => expect.unreachable('should fail'),
    (e: unknown) => e,
  );

describe('the API client on native HTTP', () => {
  it('sends the whole request, User-Agent and signature headers included, with the time-outs', async () => {
    answer = () => Promise.resolve(json({ code: 200, data: { n: 1 } }));
    const res = await HttpUtil.request({ method: 'post', path: '/mobile/x', params: { q: '中 文' }, data: { a: 1 } });
    expect(res.data).toEqual({ n: 1 });
    const req = sent[0]!;
    // The query is form-encoded: the space becomes a plus sign and each Chinese character its
    // three UTF-8 bytes. Connecting gets 30 s and reading 60 s, the same limits the axios tests
    // measure.
    expect(req).toMatchObject({
      url: 'https://api.example/qarnapp-api/mobile/x?q=%E4%B8%AD+%E6%96%87',
      method: 'POST',
      body: { kind: 'text', text: '{"a":1}' },
      responseType: 'json',
      connectTimeout: 30_000,
      readTimeout: 60_000,
    });
    expect(req.headers).toMatchObject({
      'User-Agent': 'qarn-app/2.0.1/android orvoruvavadudapp',
      'Device-Brand': 'HONOR',
      'Content-Type': 'application/json',
      appkey: 'k'.repeat(32),
    });
    expect(req.headers.sign).toMatch(/^[0-9a-f]+$/);
    expect(req.headers.timestamp).toMatch(/^\d+$/);
  });

  // Five rows come from native error kinds, two from HTTP statuses. A 500 is reported as a
  // transport failure, but a 204 passes as an answer and is refused later by the envelope check,
  // hence the negative code. The answers are functions, because a promise rejected while the table
  // is built would count as unhandled.
  const kinds: [string, () => Promise<NativeHttpResponse>, string][] = [
    ...(
      [
        ['connectTimeout', '网络异常，请稍后重试[连接超时]'],
        ['receiveTimeout', '网络异常，请稍后重试[接收超时]'],
        ['badCertificate', '网络异常，请稍后重试[证书错误]'],
        ['connectionError', '网络异常，请稍后重试[连接错误]'],
        ['unknown', '网络异常，请稍后重试[未知错误]'],
      ] as [NativeHttpErrorKind, string][]
    ).map(([kind, toast]): [string, () => Promise<NativeHttpResponse>, string] => [
      kind,
      () => Promise.reject(new NativeHttpError(kind, 'x')),
      toast,
    ]),
    ['status 500', () => Promise.resolve(json('boom', 500)), '服务器响应错误，错误码：500'],
    ['status 204', () => Promise.resolve({ status: 204, headers: {}, data: '' }), '服务器请求错误,code:-204'],
  ];
  it.each(kinds)('%s gives the toast %s', async (_name, native, toast) => {
    answer = native;
    await failure(HttpUtil.request({ method: 'get', path: '/mobile/x' }));
    expect(ToastUtils.showToast).toHaveBeenCalledWith(toast);
  });

  it('uploads a file as a multipart part under its base name', async () => {
    answer = () => Promise.resolve(json({ code: 200, data: { url: 'u' } }));
    await fakePlatform.fs.writeFile('/files/DCIM/a.jpg', new Uint8Array([1, 2, 3]));
    await HttpUtil.upload('/files/DCIM/a.jpg');
    // The port takes a list of parts, so the FormData has to be unpacked. The upload's Blob has no
    // type, which is why the part goes out as application/octet-stream.
    expect(sent[0]!.body).toEqual({
      kind: 'form',
      parts: [
        { name: 'file', fileName: 'a.jpg', contentType: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) },
      ],
    });
  });
});

describe('the bridge transfers on native HTTP', () => {
  it('downloads the bytes the native side answers, with the 60-second time-outs', async () => {
    answer = () => Promise.resolve({ status: 200, headers: {}, data: new Uint8Array([7, 8]) });
    // The file is read back through the returned path, which proves that the bytes were stored and
    // not merely received.
    const { filePath } = await HttpPlugin.downloadFile('r.pdf', { 'X-Page': '1' }, 'https://h5.example/r.pdf');
    await expect(fakePlatform.fs.readFile(filePath)).resolves.toEqual(new Uint8Array([7, 8]));
    // Both limits are 60 s for transfers, while API calls get 30 s to connect.
    expect(sent[0]).toMatchObject({ responseType: 'bytes', connectTimeout: 60_000, readTimeout: 60_000 });
    expect(sent[0]!.headers).toMatchObject({ 'X-Page': '1', 'User-Agent': 'qarn-app/2.0.1/android orvoruvavadudapp' });
  });

  it('fails a running transfer with 请求取消 when all are cancelled, though the native side never stops', async () => {
    // Never settles, so the rejection can come only from the cancelling.
    answer = () => new Promise(() => undefined);
    // The handler is attached at once, so the later rejection is never unhandled.
    const download = failure(HttpPlugin.downloadFile('r.pdf', {}, 'https://h5.example/r.pdf'));
    // Waits until the request has reached the native side; cancelling sooner would not test a
    // running transfer.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    HttpPlugin.cancelAllRequests();
    await expect(download).resolves.toEqual(new ApiException(-1, '请求取消'));
  });
});
