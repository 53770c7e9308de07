import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { bridgeRequest as req, captureLogs, failedAnswer, openBridge, successAnswer } from '../bridgeFixture';

/**
 * The answer to an action that throws: the error's message behind a fixed prefix. A refused
 * location permission, for instance, throws 定位权限申请失败 and reaches the page as 调用原生失败,
 * 异常信息:Exception: 定位权限申请失败. Texts passed to `fail` have no prefix and are compared through
 * `failedAnswer` directly.
 */
const hint = (msg: string) => failedAnswer(`调用原生失败, 异常信息:Exception: ${msg}`);

beforeEach(() => {
  captureLogs();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

describe('UtilModule previewUrlDocument', () => {
  // The raw space matters: the module parses the address only to check its scheme and hands on the
  // text it was given, so the server call must receive `a b.pdf`, not `a%20b.pdf`.
  const doc = 'https://files.example/a b.pdf';

  // The last column is how many pages get pushed. An empty address from the server means there is
  // nothing to show, so no page opens and the user stays where they were.
  it.each([
    ['with an address', 'https://preview.example/p?id=1', 1],
    ['without one', '', 0],
  ])('answers null at once, then opens the preview %s', async (_name, previewUrl, pages) => {
    // Keeps the promise's resolver, so the case decides when the server replies. The promise runs
    // its executor synchronously, so the real resolver has replaced this no-op before any request
    // is sent.
    let answerPreview: (v: { code: number; msg: string; data: string }) => void = () => undefined;
    const preview = vi
      .spyOn(CommonApi, 'getPreviewUrl')
      .mockReturnValue(new Promise((resolve) => (answerPreview = resolve)));
    const pushNamed = vi.spyOn(RouterManager, 'pushNamed').mockResolvedValue(undefined);
    const b = openBridge();
    await b.send(req('util', 'previewUrlDocument', { documentUrl: doc, documentName: '报告.pdf' }));
    // The server has not replied yet, and the page already has its answer: `previewUrlDocument`
    // does not await the plugin. Awaiting it would leave this `send` hanging, since the reply is
    // only released further down.
    expect(b.answers()).toEqual([successAnswer(null)]);
    expect(preview).toHaveBeenCalledWith(doc, '报告.pdf');
    expect(pushNamed).not.toHaveBeenCalled();

    answerPreview({ code: 200, msg: '', data: previewUrl });
    // The push follows the reply through several promise steps, so the expectation is polled
    // instead of checked straight away.
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(pages));
    if (pages) expect(pushNamed).toHaveBeenCalledWith('h5Container', { title: '报告.pdf', url: previewUrl });
  });

  it.each([
    ['without documentUrl', {}, '参数documentUrl缺失或格式错误'],
    [
      'for a file: address',
      { documentUrl: 'file:///etc/passwd' },
      'documentUrl须为http或https地址: file:///etc/passwd',
    ],
    ['for a relative address', { documentUrl: 'a.pdf' }, 'documentUrl须为http或https地址: a.pdf'],
  ])('fails %s and asks the server nothing', async (_name, data, msg) => {
    const preview = vi.spyOn(CommonApi, 'getPreviewUrl');
    const b = openBridge();
    await b.send(req('util', 'previewUrlDocument', data));
    expect(b.answers()).toEqual([hint(msg)]);
    expect(preview).not.toHaveBeenCalled();
  });
});

describe('UtilModule openFile', () => {
  // Only `a.pdf` is stored. `gone.pdf` lies in the same permitted directory, so it passes the path
  // check and is reported missing by the opener.
  beforeEach(() => fakePlatform.fs.files.set('/downloads/my_file/a.pdf', new Uint8Array([1])));

  // A file that could not be opened is still a success answer. The outcome travels in `type`,
  // which is `ResultType.` followed by the opener's own type, so `noAppToOpen` arrives as
  // `ResultType.noAppToOpen`; a page has to read that field to learn what happened.
  it.each([
    ['a stored file', '/downloads/my_file/a.pdf', 'done', { type: 'ResultType.done', message: 'done' }],
    [
      'a missing file',
      '/downloads/my_file/gone.pdf',
      'done',
      { type: 'ResultType.fileNotFound', message: '文件不存在' },
    ],
    [
      'a file no app takes',
      '/downloads/my_file/a.pdf',
      'noAppToOpen',
      { type: 'ResultType.noAppToOpen', message: 'noAppToOpen' },
    ],
  ] as const)('answers success for %s with the outcome', async (_name, filePath, outcome, answer) => {
    fakePlatform.fileOpener.outcome = outcome;
    const b = openBridge();
    await b.send(req('util', 'openFile', { filePath }));
    expect(b.answers()).toEqual([successAnswer(answer)]);
  });

  it.each([
    ['without filePath', {}, '参数filePath缺失或格式错误'],
    ['outside the app directories', { filePath: '/etc/passwd' }, 'filePath须为应用目录内的文件: /etc/passwd'],
  ])('fails %s without opening anything', async (_name, data, msg) => {
    const b = openBridge();
    await b.send(req('util', 'openFile', data));
    expect(b.answers()).toEqual([hint(msg)]);
    expect(fakePlatform.fileOpener.opened).toEqual([]);
  });
});

describe('UtilModule startLocation', () => {
  // Deliberately partial: fields left out here, such as `town` and `altitude`, must reach the page
  // as null instead of vanishing from the answer.
  const fix = {
    latitude: 30.28,
    longitude: 120.16,
    province: '浙江省',
    city: '杭州市',
    locTime: '2026-05-07 10:20:30',
  };

  it('answers one fix with every key in order, and stops the request', async () => {
    const b = openBridge();
    await b.send(req('util', 'startLocation'));
    // Sending completes once the location request has started, not once a position is known, so
    // nothing has been delivered at this point.
    expect(b.delivered).toEqual([]);
    fakePlatform.location.emit(fix);
    // A second fix must not produce a second answer to the same request; the length check below
    // would see two deliveries.
    fakePlatform.location.emit(fix);
    await vi.waitFor(() => expect(b.delivered).toHaveLength(1));
    const [answer] = b.answers() as { responseData: { data: Record<string, unknown> } }[];
    expect(answer).toEqual(
      successAnswer({
        town: null,
        locTime: '2026-05-07 10:20:30',
        latitude: 30.28,
        longitude: 120.16,
        altitude: null,
        country: null,
        province: '浙江省',
        city: '杭州市',
        district: null,
        street: null,
        adCode: null,
        streetNumber: null,
        address: null,
        locationDetail: null,
        errorCode: null,
        errorInfo: null,
      }),
    );
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(answer?.responseData.data ?? {})).toEqual([
      'town',
      'locTime',
      'latitude',
      'longitude',
      'altitude',
      'country',
      'province',
      'city',
      'district',
      'street',
      'adCode',
      'streetNumber',
      'address',
      'locationDetail',
      'errorCode',
      'errorInfo',
    ]);
    expect(fakePlatform.location.running).toBe(false);
  });

  it('declares consent and sets the options once per process, in BD-09', async () => {
    const b = openBridge();
    await b.send(req('util', 'startLocation'));
    fakePlatform.location.emit(fix);
    await b.send(req('util', 'startLocation'));
    // After two requests there is still a single entry for consent and a single one for the
    // options, while `starts` counts both requests.
    expect(fakePlatform.location.privacy).toEqual([true]);
    expect(fakePlatform.location.options).toMatchObject([{ coordType: 'bd09ll', scanSpanMs: 0, needAddress: true }]);
    expect(fakePlatform.location.starts).toBe(2);
  });

  // Both bridges share one location service, and the later request takes over its callback. The
  // first page gets no answer at all, not even a failure.
  it('answers only the second of two requests made before the fix', async () => {
    const first = openBridge();
    const second = openBridge();
    await first.send(req('util', 'startLocation'));
    await second.send(req('util', 'startLocation'));
    fakePlatform.location.emit(fix);
    await vi.waitFor(() => expect(second.delivered).toHaveLength(1));
    expect(first.delivered).toEqual([]);
  });

  // The module passes `errorInfo` to `fail` instead of throwing it, so the page sees the text
  // without the exception prefix.
  it('answers a failed fix with exactly its error text', async () => {
    const b = openBridge();
    await b.send(req('util', 'startLocation'));
    fakePlatform.location.emit({ errorCode: 3, errorInfo: '定位超时，请稍后重试' });
    await vi.waitFor(() => expect(b.answers()).toEqual([failedAnswer('定位超时，请稍后重试')]));
  });

  // The permission is asked for before the location service is touched, so a refusal throws while
  // `starts` is still 0.
  it('fails a refused location access without starting a request', async () => {
    fakePlatform.permissions.answer.location = 'denied';
    const b = openBridge();
    await b.send(req('util', 'startLocation'));
    expect(b.answers()).toEqual([hint('定位权限申请失败')]);
    expect(fakePlatform.location.starts).toBe(0);
  });
});

describe('UtilModule scan', () => {
  it.each([
    ['a scanned text', { value: 'QL-2024-001' }, { value: 'QL-2024-001' }],
    ['a page left by back', undefined, null],
  ])('keeps the request open while the page is shown, then answers %s', async (_name, closedWith, answer) => {
    fakePlatform.permissions.current.camera = 'granted';
    let close: (v: unknown) => void = () => undefined;
    const pushNamed = vi.spyOn(RouterManager, 'pushNamed').mockReturnValue(new Promise((resolve) => (close = resolve)));
    const b = openBridge();
    const sent = b.send(req('util', 'scan'));
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('scan', { openResult: 'false' }));
    expect(b.answers()).toEqual([]);

    close(closedWith);
    await sent;
    expect(b.answers()).toEqual([successAnswer(answer)]);
  });

  it('answers null without a page when camera access is refused', async () => {
    fakePlatform.permissions.answer.camera = 'denied';
    const pushNamed = vi.spyOn(RouterManager, 'pushNamed');
    const b = openBridge();
    await b.send(req('util', 'scan'));
    expect(b.answers()).toEqual([successAnswer(null)]);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('UtilModule other actions', () => {
  // `shake` matches no case in `handleRequest` and falls to its default branch. Nothing is thrown
  // on that path, so the text carries no prefix.
  it('answers an unknown action as not supported', async () => {
    const b = openBridge();
    await b.send(req('util', 'shake'));
    expect(b.answers()).toEqual([failedAnswer('不支持此功能')]);
  });
});
