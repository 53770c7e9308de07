import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePickedFile } from '@/platform/fakes/pickers';
import { PickError } from '@/platform/ports';
import { DialogUtil } from '@/util/DialogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { bridgeRequest as req, captureLogs, failedAnswer, openBridge, successAnswer } from '../bridgeFixture';

/**
 * What the fake picker yields for a single pick when a test sets no other answer.
 */
const picked = { fileName: 'IMG_1.jpg', filePath: '/media/picked/IMG_1.jpg' };
/**
 * For failures that arrive as exceptions. Cancelled picks and unknown actions are compared with
 * failedAnswer directly, as their text has no such prefix.
 */
const hint = (msg: string) => failedAnswer(`调用原生失败, 异常信息:Exception: ${msg}`);

/** The sheet answers with the item at `choice`, or is dismissed when it is null; the items shown are kept. */
function sheet(choice: number | null) {
  const shown: string[][] = [];
  vi.spyOn(DialogUtil, 'showSheetAction').mockImplementation((items, onSelected) => {
    shown.push(items);
    // The choice is reported while the sheet call is still running, before its promise resolves.
    // On dismissal the promise resolves without any choice being reported.
    if (choice !== null) onSelected(choice);
    return Promise.resolve(undefined);
  });
  return shown;
}

beforeEach(() => {
  captureLogs();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

describe('MediaModule picking one image or video', () => {
  it.each([
    ['"camera" takes a photo', 'pickImage', { source: 'camera' }, null, 'camera'],
    ['another source picks from the gallery', 'pickImage', { source: 'album' }, null, 'gallery'],
    ['no source shows the sheet; its first item is the gallery', 'pickImage', {}, 0, 'gallery'],
    ['an empty source shows the sheet; its second item takes a photo', 'pickImage', { source: '' }, 1, 'camera'],
    ['a video from the camera', 'pickVideo', { source: 'camera' }, null, 'camera'],
    ['a video through the sheet', 'pickVideo', { source: null }, 0, 'gallery'],
  ])('%s', async (_name, action, data, choice, source) => {
    // Rows with a null choice name their source, so the sheet must stay closed and `shown` empty.
    // An empty or null source counts as none.
    const shown = sheet(choice);
    const b = openBridge();
    await b.send(req('media', action, data));
    expect(b.answers()).toEqual([successAnswer(picked)]);
    expect(fakePlatform.mediaPicker.calls[0]).toMatchObject({ source });
    expect(shown).toEqual(
      choice === null ? [] : [action === 'pickImage' ? ['从相册选择', '拍照'] : ['从相册选择', '相机']],
    );
  });

  it('applies quality and size limits whichever way the source was chosen', async () => {
    // Serves the first request alone; the other two name the camera and skip the sheet.
    sheet(0);
    const b = openBridge();
    await b.send(req('media', 'pickImage', { imageQuality: 50, maxWidth: '800' }));
    await b.send(req('media', 'pickImage', { source: 'camera', imageQuality: 50, maxWidth: '800', maxHeight: 600.5 }));
    await b.send(req('media', 'pickImage', { source: 'camera' }));
    // The text '800' becomes the number 800 and the fraction 600.5 is kept. Without imageQuality
    // the picker gets 80.
    expect(fakePlatform.mediaPicker.calls.map((c) => c.opts)).toEqual([
      { quality: 50, maxWidth: 800, maxHeight: undefined },
      { quality: 50, maxWidth: 800, maxHeight: 600.5 },
      { quality: 80, maxWidth: undefined, maxHeight: undefined },
    ]);
  });

  it('limits a recording to 10 seconds unless told otherwise', async () => {
    const b = openBridge();
    await b.send(req('media', 'pickVideo', { source: 'camera' }));
    await b.send(req('media', 'pickVideo', { source: 'camera', seconds: 30 }));
    expect(fakePlatform.mediaPicker.calls.map((c) => c.opts)).toEqual([
      { maxDurationSeconds: 10 },
      { maxDurationSeconds: 30 },
    ]);
  });

  it.each([
    ['image', 'pickImage', '选择图片取消'],
    ['video', 'pickVideo', '选择视频取消'],
  ])('a cancelled %s pick fails with its own text', async (_name, action, msg) => {
    fakePlatform.mediaPicker.answer = 'cancel';
    const b = openBridge();
    await b.send(req('media', action, { source: 'camera' }));
    expect(b.answers()).toEqual([failedAnswer(msg)]);
  });

  it('a dismissed sheet sends no answer and picks nothing', async () => {
    sheet(null);
    const b = openBridge();
    await b.send(req('media', 'pickImage'));
    // The page gets neither success nor failure here, unlike a cancelled pick, which is answered
    // with a failure.
    expect(b.delivered).toEqual([]);
    expect(fakePlatform.mediaPicker.calls).toEqual([]);
  });

  it.each(['pickImage', 'pickVideo'])('%s refused camera access fails before any picker or sheet', async (action) => {
    const shown = sheet(0);
    fakePlatform.permissions.answer.camera = 'denied';
    const b = openBridge();
    // Even a gallery pick fails, because the camera permission is asked for before the source is
    // looked at.
    await b.send(req('media', action, { source: 'gallery' }));
    expect(b.answers()).toEqual([hint('相机权限申请失败')]);
    expect(shown).toEqual([]);
    expect(fakePlatform.mediaPicker.calls).toEqual([]);
  });

  it("a failing picker is answered through hintError in general words, the picker's own in the log", async () => {
    const logs = captureLogs();
    fakePlatform.mediaPicker.error = new Error('Requested device not found');
    const b = openBridge();
    await b.send(req('media', 'pickImage', { source: 'camera' }));
    expect(b.answers()).toEqual([hint('未知错误')]);
    expect(logs.some((l) => l.includes('Requested device not found'))).toBe(true);
  });

  it.each([
    ['an image of another type', 'pickImage', {}, 'unsupportedType', '不支持的文件类型'],
    ['a video of another type', 'pickVideo', {}, 'unsupportedType', '不支持的文件类型'],
    ['several images, one of another type', 'pickMultiImage', {}, 'unsupportedType', '不支持的文件类型'],
    ['a video longer than the default', 'pickVideo', {}, 'tooLong', '视频时长不能超过10秒'],
    ['a video longer than asked', 'pickVideo', { seconds: 5 }, 'tooLong', '视频时长不能超过5秒'],
    ['a video whose length cannot be read', 'pickVideo', {}, 'durationUnreadable', '无法读取视频时长，请换一个视频'],
  ] as const)('a refused pick of %s says why, not that it was cancelled', async (_name, action, data, refusal, msg) => {
    fakePlatform.mediaPicker.error = new PickError(refusal, 'detail');
    const b = openBridge();
    await b.send(req('media', action, { source: 'camera', ...data }));
    expect(b.answers()).toEqual([failedAnswer(msg)]);
  });
});

describe('MediaModule picking several images', () => {
  beforeEach(() => {
    // One more file than the default limit, so the first test below can show that d.jpg is left
    // out.
    fakePlatform.mediaPicker.answer = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map(fakePickedFile);
  });

  it('allows 3 images by default, in the order picked, without asking for the camera', async () => {
    const b = openBridge();
    await b.send(req('media', 'pickMultiImage'));
    expect(b.answers()).toEqual([
      successAnswer(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => ({ fileName: n, filePath: `/media/picked/${n}` }))),
    ]);
    expect(fakePlatform.mediaPicker.calls[0]?.opts).toEqual({
      quality: 80,
      limit: 3,
      maxWidth: undefined,
      maxHeight: undefined,
    });
    // Unlike the single pick, this one asks for no permission at all.
    expect(fakePlatform.permissions.requested).toEqual([]);
  });

  it('answers an empty list when the user picked nothing', async () => {
    // The same cancel that fails a single pick counts here as a success with nothing chosen.
    fakePlatform.mediaPicker.answer = 'cancel';
    const b = openBridge();
    await b.send(req('media', 'pickMultiImage', { limit: 2 }));
    expect(b.answers()).toEqual([successAnswer([])]);
  });
});

describe('MediaModule argument checks', () => {
  it.each([
    ['imageQuality above 100', 'pickImage', { imageQuality: 101 }, 'imageQuality须为0到100之间的整数'],
    ['a fractional imageQuality', 'pickMultiImage', { imageQuality: 50.5 }, 'imageQuality须为0到100之间的整数'],
    ['a negative maxWidth', 'pickImage', { maxWidth: -1 }, 'maxWidth不能为负数'],
    ['a negative maxHeight text', 'pickMultiImage', { maxHeight: '-2' }, 'maxHeight不能为负数'],
    ['a maxWidth that is no number', 'pickImage', { maxWidth: '80px' }, 'maxWidth须为数字'],
    ['a maxHeight object', 'pickImage', { maxHeight: {} }, 'maxHeight须为数字'],
    ['limit 1', 'pickMultiImage', { limit: 1 }, 'limit须为不小于2的整数'],
    ['a text seconds', 'pickVideo', { seconds: '10' }, 'seconds须为整数'],
  ])('%s fails through hintError', async (_name, action, data, msg) => {
    const b = openBridge();
    // Naming the camera keeps the sheet out of the way. Sizes may be numeric text, so '-2' is
    // refused for being negative and '80px' for not being a number, whereas seconds refuses even
    // '10' as text.
    await b.send(req('media', action, { source: 'camera', ...data }));
    expect(b.answers()).toEqual([hint(msg)]);
    expect(fakePlatform.mediaPicker.calls).toEqual([]);
  });

  it('an unknown action is not supported', async () => {
    const b = openBridge();
    await b.send(req('media', 'pickAudio'));
    expect(b.answers()).toEqual([failedAnswer('不支持此功能')]);
  });
});
