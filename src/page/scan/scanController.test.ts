/*
 * Drives ScanController without rendering a page: the shared platform fake stands in for camera,
 * scanner, gallery and permissions, and a fresh navigator shows what was opened. A typical test
 * sets up the fake, starts a controller, feeds it codes as a live scan would, lets pending
 * promises finish, then checks the close callback, the navigation stack, the toasts or the strip
 * text. The last group goes through ScanPage.startPage instead, to cover the permission step and
 * the value a caller gets back. Set-up on the fake has to come before the controller starts,
 * because opening the camera reads it.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { GlobalContext } from '@/base/GlobalContext';
import { H5Container } from '@/page/container/H5Container';
import { H5ContainerPage } from '@/pages';
import { CameraError } from '@/platform/ports';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { ToastUtils } from '@/util/ToastUtils';
import { ApiException } from '@/util/http/ApiException';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { CAMERA_ERROR_TEXT, GALLERY_IMAGE, SCAN_TIMEOUT_MS, ScanController } from './scanController';
import { ScanPage } from './ScanPage';

/**
 * Both are rebuilt before each test, so stack lengths and toast lists are counted from a known
 * start.
 */
let nav: NavigatorState;
let toasts: string[];
beforeEach(() => {
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  // One page lies underneath from the beginning, so a stack length of 1 in the tests below means
  // that nothing was opened.
  void nav.push('home');
  toasts = [];
  // Toasts are collected in order instead of being shown, which lets a test prove that exactly one
  // appeared.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text));
});

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call therefore carries a resolved server answer through all the awaits
 * behind it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;

/**
 * Returns once the camera has opened or failed. Both callbacks are spies, so closing does not
 * dispose the controller here: it goes on taking detections after close was called.
 */
async function opened(openResult: boolean) {
  const close = vi.fn();
  const redraw = vi.fn();
  const controller = new ScanController(openResult, redraw, close);
  await controller.start();
  return { controller, close, redraw };
}

/**
 * Every call gets the same promise, so a test that holds its resolver decides when the server
 * answers.
 */
function answerAddress(answer: Promise<{ code: number; data?: string }>) {
  return vi.spyOn(UrlProcessorApi, 'processUrlByUrl').mockReturnValue(answer);
}

describe('ScanController camera', () => {
  it('opens the back camera and scans it live with the 250 ms time-out; the strip starts empty', async () => {
    const { controller } = await opened(true);
    expect(fakePlatform.camera.opened[0]?.lens).toEqual({ facing: 'back' });
    // The scan must run on the very session the controller holds, since dispose stops the one and
    // releases the other.
    expect(fakePlatform.scanner.live[0]).toMatchObject({ session: controller.session, timeoutMs: SCAN_TIMEOUT_MS });
    expect(SCAN_TIMEOUT_MS).toBe(250);
    expect(controller.currentBarcode).toBeNull();
  });

  it('says why when the camera is busy or refused, at opening and when it comes back from the background', async () => {
    // With this set, open rejects, and start turns the error's kind into the page text and redraws
    // instead of throwing.
    fakePlatform.camera.openError = new CameraError('busy', 'NotReadableError');
    const { controller, redraw } = await opened(true);
    expect(controller.cameraError).toBe(CAMERA_ERROR_TEXT.busy);
    expect(redraw).toHaveBeenCalled();

    fakePlatform.camera.openError = null;
    const second = await opened(true);
    expect(second.controller.cameraError).toBeNull();
    // An error after a successful opening takes the other route: the listener that start
    // registered on the session receives it, and it ends in the same text table.
    fakePlatform.camera.session?.fail(new CameraError('permissionDenied', 'NotAllowedError'));
    expect(second.controller.cameraError).toBe(CAMERA_ERROR_TEXT.permissionDenied);
  });

  it('releases camera and scan on closing, and a camera that opens after closing is given back', async () => {
    const { controller } = await opened(true);
    const session = fakePlatform.camera.session;
    controller.dispose();
    expect(session?.disposed).toBe(true);
    expect(fakePlatform.scanner.isLive).toBe(false);

    // Mounted, unmounted and mounted again before the first camera answered.
    const twice = new ScanController(true, vi.fn(), vi.fn());
    // The first start is left waiting on purpose. By the time its camera answers, the second start
    // has set the controller to shown again, so that flag alone would let the first camera
    // through. The generation number tells them apart: the first start holds 1 while the
    // controller is at 2, so it disposes its session.
    const first = twice.start();
    twice.dispose();
    const second = twice.start();
    await Promise.all([first, second]);
    // The last two openings belong to this controller; the earlier one came from the controller
    // disposed above.
    const [a, b] = fakePlatform.camera.opened.slice(-2).map((o) => o.session);
    expect(a?.disposed).toBe(true);
    expect(b?.disposed).toBe(false);
    expect(twice.session).toBe(b);
    // The superseded start must not leave a live scan behind either, or one code would be reported
    // twice.
    expect(fakePlatform.scanner.live.filter((s) => !s.stopped)).toHaveLength(1);
  });
});

describe('ScanController results', () => {
  it('returning mode: repeated detections give exactly one result; the strip follows the latest code', async () => {
    const { controller, close } = await opened(false);
    // Only the first code of a frame counts; the second text reaches neither the result nor the
    // strip.
    fakePlatform.scanner.detect('第一个码', 'second in the same frame');
    fakePlatform.scanner.detect('第一个码');
    fakePlatform.scanner.detect('另一个码');
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ value: '第一个码' });
    // The handled flag stops further results but not the display, so the strip shows the third
    // detection while the result stays the first.
    expect(controller.currentBarcode).toBe('另一个码');
    expect(controller.handled).toBe(true);
  });

  it('opening mode: an https link goes to the URL processor once and opens in place of the scan page', async () => {
    // Stands for the scan page itself, making the stack two deep. Opening in its place keeps the
    // length at 2, whereas a plain push would give 3.
    void nav.push('scan page');
    let arrive: (data: string) => void = () => undefined;
    // The resolver is kept in a variable so that the second code can be detected while the request
    // is still open.
    const request = answerAddress(new Promise((r) => (arrive = (data) => r({ code: 200, data }))));
    const start = vi.spyOn(H5Container, 'startPageQuickly');
    await opened(true);

    fakePlatform.scanner.detect('https://h5.example/app?id=1');
    // A second code while the server is asked is ignored.
    fakePlatform.scanner.detect('https://h5.example/other');
    // The container must get the address the server returns, ticket included, and not the scanned
    // text.
    arrive('https://h5.example/app?id=1&ticket=t');
    await settle();

    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('https://h5.example/app?id=1');
    expect(start).toHaveBeenCalledWith('扫码结果页', 'https://h5.example/app?id=1&ticket=t', null, true);
    expect(nav.stack).toHaveLength(2);
    expect(isValidElement(top()) && top().type).toBe(H5ContainerPage);
  });

  // None of these starts with a lower-case "http". The comparison is case-sensitive, which is why
  // the address in capitals counts as plain text.
  it.each([
    ['plain text', 'WH-2024-0001'],
    ['an address in capitals', 'HTTPS://H5.EXAMPLE/'],
    ['a non-web scheme', 'weixin://dl/business'],
  ])('opening mode: %s only shows in the strip, and no later code is handled', async (_, text) => {
    const request = answerAddress(Promise.resolve({ code: 200, data: 'x' }));
    const { controller, close } = await opened(true);
    fakePlatform.scanner.detect(text);
    // The first text has already set the handled flag, although it led nowhere. This link
    // therefore reaches the strip but not the URL processor.
    fakePlatform.scanner.detect('https://h5.example/app');
    await settle();
    expect(controller.currentBarcode).toBe('https://h5.example/app');
    expect(request).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new ApiException(500, '服务器错误'))],
    ['answers no address', () => Promise.resolve({ code: 200 })],
  ])('opening mode: when the URL processor %s nothing opens and the page stays', async (_, answer) => {
    // The table holds functions, so a rejected promise is created only here, where the controller
    // soon awaits it. Created with the table, it would be reported as an unhandled rejection.
    answerAddress(answer());
    const start = vi.spyOn(H5Container, 'startPageQuickly');
    await opened(true);
    fakePlatform.scanner.detect('http://h5.example/a');
    await settle();
    expect(start).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  it.each(HOSTILE_ADDRESSES)(
    'opening mode: an answer %j is refused with a toast and a log line, and the page stays',
    async (address) => {
      answerAddress(Promise.resolve({ code: 200, data: address }));
      const start = vi.spyOn(H5Container, 'startPageQuickly');
      const refusals = watchRefusals();
      await opened(true);
      // The scanned link is an ordinary one, so the refusal can only come from the check on the
      // address the server answered with.
      fakePlatform.scanner.detect('https://h5.example/a');
      await settle();
      expect(start).not.toHaveBeenCalled();
      expect(nav.stack).toHaveLength(1);
      expect(refusals.toasts()).toEqual(['无法打开该地址']);
      expect(refusals.errorLines()).toEqual([`ScanPage refused url:${address}`]);
    },
  );

  it('ignores detections once the page has closed, an address that arrives late included', async () => {
    let arrive: () => void = () => undefined;
    answerAddress(new Promise((r) => (arrive = () => r({ code: 200, data: 'https://h5.example/late' }))));
    const start = vi.spyOn(H5Container, 'startPageQuickly');
    const { controller, redraw } = await opened(true);
    // Detection runs synchronously up to the server request, so the strip text is set and the
    // request is under way before the next line closes the page.
    fakePlatform.scanner.detect('https://h5.example/a');
    controller.dispose();
    // The answer now meets a controller that is no longer shown, which ends the handling before
    // the container is opened.
    arrive();
    await settle();
    expect(start).not.toHaveBeenCalled();

    // Starting and the first detection have already redrawn, so the count is cleared before the
    // late detection.
    redraw.mockClear();
    // Called directly because dispose has stopped the live scan; this covers a callback that still
    // arrives afterwards.
    controller.onDetect([{ text: 'after', format: 'QRCode' }]);
    expect(controller.currentBarcode).toBe('https://h5.example/a');
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('ScanController torch and gallery', () => {
  it('toggling the torch twice leaves it off; a camera without one says so', async () => {
    const { controller } = await opened(true);
    await controller.toggleTorch();
    // The controller's flag and the session's own state are compared together, because the flag
    // changes only after setTorch has succeeded.
    expect([controller.torchOn, fakePlatform.camera.session?.torchOn]).toEqual([true, true]);
    await controller.toggleTorch();
    expect([controller.torchOn, fakePlatform.camera.session?.torchOn]).toEqual([false, false]);

    fakePlatform.camera.hasTorch = false;
    const bare = await opened(true);
    await bare.controller.toggleTorch();
    expect(bare.controller.torchOn).toBe(false);
    // A single entry also shows that the two successful toggles above gave no toast.
    expect(toasts).toEqual(['当前相机没有可用的手电筒']);
  });

  it('a picked picture with a code goes through detection: returning mode closes with its text', async () => {
    fakePlatform.scanner.picked = { path: '/media/a.jpg', name: 'a.jpg', size: 10 };
    // The fake looks up a picture's codes by path, so this key has to match the path of the picked
    // file.
    fakePlatform.scanner.images.set('/media/a.jpg', [{ text: '相册里的码', format: 'QRCode' }]);
    const { controller, close } = await opened(false);
    await controller.pickFromGallery();
    expect(fakePlatform.scanner.pickOptions).toEqual([GALLERY_IMAGE]);
    expect(GALLERY_IMAGE).toEqual({ maxWidth: 1024, maxHeight: 1024, quality: 85 });
    expect(controller.currentBarcode).toBe('相册里的码');
    // No settling is needed: in returning mode the controller calls close within the detection,
    // before the pick's promise resolves.
    expect(close).toHaveBeenCalledWith({ value: '相册里的码' });
  });

  it('a picture without a code shows "暂无识别结果" and the live scan goes on; a cancelled pick does nothing', async () => {
    fakePlatform.scanner.picked = { path: '/media/empty.jpg', name: 'empty.jpg', size: 10 };
    const { controller } = await opened(true);
    // No codes are registered for this path. The empty outcome is not passed on as a detection, so
    // the strip text stays null.
    await controller.pickFromGallery();
    expect(toasts).toEqual(['暂无识别结果']);
    expect(fakePlatform.scanner.isLive).toBe(true);
    expect(controller.currentBarcode).toBeNull();

    fakePlatform.scanner.picked = null;
    await controller.pickFromGallery();
    // Still one entry: a cancelled pick returns before any analysis, so it is not mistaken for a
    // picture without a code.
    expect(toasts).toEqual(['暂无识别结果']);
  });
});

describe('ScanPage.startPage', () => {
  it('refused camera access yields null without a page', async () => {
    fakePlatform.permissions.answer.camera = 'denied';
    await expect(ScanPage.startPage(false)).resolves.toBeNull();
    // Only the page from the set-up is there; startPage returns before it pushes anything.
    expect(nav.stack).toHaveLength(1);
  });

  it('yields what the page closes with, and null when it is left by back', async () => {
    fakePlatform.permissions.current.camera = 'granted';
    const scanned = ScanPage.startPage(false);
    // The page is pushed only after the permission request resolves, so the stack has to be read
    // after a pause.
    await settle();
    expect(isValidElement(top()) && top().type).toBe(ScanPage);
    expect(top().props).toEqual({ openResult: false });
    // The popped value resolves the promise startPage is waiting on. The page is only an element
    // on the stack and is not rendered, so no camera is involved.
    nav.pop({ value: 'abc' });
    await expect(scanned).resolves.toEqual({ value: 'abc' });

    const left = ScanPage.startPage(false);
    await settle();
    // Popping without a value must reach the caller as null, not undefined.
    nav.pop();
    await expect(left).resolves.toBeNull();
  });
});
