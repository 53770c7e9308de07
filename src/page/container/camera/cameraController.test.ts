/*
 * Drives CameraController and IdCardSteps without any React page, against the camera and media
 * picker of fakePlatform. opened builds a controller, starts it and collects the paths it reports,
 * so tests can compare photos, sessions and error text directly. Several cases depend on calls
 * that overlap: a second tap, or a dispose while an opening or a picture is still pending.
 * IdCardSteps needs no camera and is fed paths by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraError } from '@/platform/ports';
import { captureLogs } from '../bridgeFixture';
import { CameraController, IdCardSteps, type CameraPageConfig } from './cameraController';

const camera = () => fakePlatform.camera;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logs: string[];

beforeEach(() => {
  logs = captureLogs();
  // The gallery yields nothing unless a test sets files here, so an earlier answer cannot leak
  // into the next test.
  fakePlatform.mediaPicker.answer = 'cancel';
});

/**
 * The given config is spread last and overrides the defaults, onPhoto included. start resolves
 * even when the camera fails to open, so failures are read from the controller's state.
 */
async function opened(config: Partial<CameraPageConfig> = {}) {
  const photos: string[] = [];
  const controller = new CameraController({
    resolution: 'high',
    lens: 'back',
    galleryLog: 'camera pick image success: ',
    onPhoto: (p) => photos.push(p),
    ...config,
  });
  await controller.start();
  return { controller, photos };
}

describe('CameraController opening', () => {
  it.each([
    ['front', 'front-1'],
    ['back', 'back-0'],
  ] as const)('takes the first camera facing %s, at the page resolution', async (lens, id) => {
    const open = vi.spyOn(camera(), 'open');
    const { controller } = await opened({ lens, resolution: 'medium' });
    expect(open).toHaveBeenCalledWith({ id }, 'medium');
    expect(controller.initialised).toBe(true);
  });

  it('lets the platform pick when no listed camera faces that way', async () => {
    // The only listed camera is external, so no id fits and the request falls back to a wanted
    // direction. The open call may fail here, as only its arguments are checked.
    camera().cameras = [{ id: 'usb', facing: 'external', label: 'USB camera' }];
    const open = vi.spyOn(camera(), 'open').mockImplementation(() => Promise.reject(new Error('x')));
    await opened({ lens: 'front' });
    expect(open).toHaveBeenCalledWith({ facing: 'front' }, 'high');
  });

  // A refusal has a fixed text, and other camera errors append their own message to a prefix, even
  // an empty one. A failure that is no CameraError leaves errorText empty, but there is still no
  // preview.
  it.each([
    ['a refused camera', new CameraError('permissionDenied', 'denied'), '请在系统设置中允许摄像头权限'],
    [
      'a busy camera',
      new CameraError('busy', 'Could not start video source'),
      '摄像头初始化失败，error：Could not start video source',
    ],
    ['a camera error without description', new CameraError('unavailable', ''), '摄像头初始化失败，error：'],
    ['a failure that is no camera error', new Error('strange'), ''],
  ])('%s shows %j and no preview', async (_case, error, text) => {
    camera().openError = error as CameraError;
    const { controller } = await opened();
    expect(controller.errorText).toBe(text);
    expect(controller.initialised).toBe(false);
  });

  it('shows the error when the camera cannot be taken again after the background', async () => {
    const { controller } = await opened();
    // start has long resolved by now, so this error can only reach the controller through the open
    // session.
    camera().session?.fail(new CameraError('busy', 'in use'));
    expect(controller.errorText).toBe('摄像头初始化失败，error：in use');
  });
});

describe('CameraController shutter and gallery', () => {
  it('does nothing before the camera is open or when it failed; the gallery still works', async () => {
    camera().openError = new CameraError('permissionDenied', 'denied');
    const { controller, photos } = await opened();
    await controller.shutter();
    expect(photos).toEqual([]);
    fakePlatform.mediaPicker.answer = [{ path: '/media/picked.jpg', name: 'picked.jpg', size: 1 }];
    await controller.gallery();
    expect(photos).toEqual(['/media/picked.jpg']);
    expect(fakePlatform.mediaPicker.calls).toEqual([{ kind: 'image', source: 'gallery', opts: undefined }]);
    expect(logs.some((l) => l.includes('camera pick image success: /media/picked.jpg'))).toBe(true);
  });

  it('two quick taps take one picture', async () => {
    const { controller, photos } = await opened();
    // Both calls start before either picture is finished; the second must be ignored while the
    // first is pending, hence one picture and one path.
    await Promise.all([controller.shutter(), controller.shutter()]);
    expect(camera().session?.pictures).toBe(1);
    expect(photos).toEqual(['/media/IMG_1.jpg']);
    expect(logs.some((l) => l.includes('camera take picture success: /media/IMG_1.jpg'))).toBe(true);
  });

  it('a cancelled gallery pick leaves the page as it was', async () => {
    const { controller, photos } = await opened();
    await controller.gallery();
    expect(photos).toEqual([]);
    expect(controller.initialised).toBe(true);
  });

  it('a photo that arrives after the page closed is dropped', async () => {
    const { controller, photos } = await opened();
    // Deliberately not awaited: the picture is still pending when dispose runs, and its path must
    // not be reported afterwards.
    const taking = controller.shutter();
    controller.dispose();
    await taking;
    expect(photos).toEqual([]);
  });
});

describe('CameraController lens switch and closing', () => {
  it('switching twice returns to the first lens, with no preview while each camera opens', async () => {
    const { controller } = await opened({ lens: 'front' });
    const seen: boolean[] = [];
    // Subscribed after the first opening, so only the switches are seen. Each reports twice, false
    // once the old camera is given up and true when the next is open, which makes four entries for
    // two switches.
    controller.subscribe(() => seen.push(controller.initialised));
    await controller.switchLens();
    await controller.switchLens();
    expect(camera().opened.map((o) => o.lens)).toEqual([{ id: 'front-1' }, { id: 'back-0' }, { id: 'front-1' }]);
    expect(seen).toEqual([false, true, false, true]);
    // Just the first two sessions are checked, as the third is still in use.
    expect(
      camera()
        .opened.slice(0, 2)
        .every((o) => o.session.disposed),
    ).toBe(true);
  });

  it('closing releases the camera; a camera that opens after the close is released at once', async () => {
    const { controller } = await opened();
    controller.dispose();
    expect(camera().session?.disposed).toBe(true);

    const late = new CameraController({ resolution: 'high', lens: 'back', galleryLog: '', onPhoto: () => undefined });
    const starting = late.start();
    // No session exists yet at this moment, so dispose has nothing to release; the pending start
    // must release the camera itself once it opens.
    late.dispose();
    await starting;
    await settle();
    expect(camera().opened.every((o) => o.session.disposed)).toBe(true);
    expect(late.initialised).toBe(false);
  });
});

describe('IdCardSteps', () => {
  function steps() {
    const toasts: string[] = [];
    const done: unknown[] = [];
    const s = new IdCardSteps(
      (t) => toasts.push(t),
      (p) => done.push(p),
      () => undefined,
    );
    return { s, toasts, done };
  }

  it('takes the portrait side, then the emblem side, and closes with exactly front and back', () => {
    const { s, toasts, done } = steps();
    expect(s.step).toBe(0);
    s.onPhoto('/media/a.jpg');
    // After one photo the step is 1, one toast was shown and nothing has been handed over yet.
    expect([s.step, toasts, done]).toEqual([1, ['人像面拍摄成功，请拍摄国徽面'], []]);
    s.onPhoto('/media/b.jpg');
    expect(done).toEqual([{ front: '/media/a.jpg', back: '/media/b.jpg' }]);
    // toEqual overlooks keys whose value is undefined, so the key list is compared as well to rule
    // out extra fields.
    expect(Object.keys(done[0] as object)).toEqual(['front', 'back']);
  });
});
