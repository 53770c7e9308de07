/*
 * Posts bridge requests and legacy commands to a container's web view and compares the resulting
 * route stack, page answers and log lines with what one NativeScreenSlot per container should
 * allow. Each test gets a fresh navigator, shared through GlobalContext, because the slot looks
 * the navigator up there both to watch pushes and to remove its route. The opener table feeds both
 * the busy tests and the closing tests. The last group drives the slot directly, without a
 * container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { GlobalContext } from '@/base/GlobalContext';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { RouterManager } from '@/util/RouterManager';
import { captureLogs } from './bridgeFixture';
import { H5ContainerController } from './h5ContainerController';
import { ContainerClosedError, NativeScreenSlot, ScreenBusyError } from './NativeScreenSlot';

const PAGE = 'https://apps.example.com/form/';
/**
 * What the page reads when `run` throws ScreenBusyError: the error's message becomes the `msg` of
 * a failed answer. The text is written out here, so a changed wording in the contract fails these
 * tests.
 */
const BUSY = { code: -1, msg: '已有页面正在打开，请先关闭' };
const DOC = 'https://files.example/a.pdf';

let logs: string[];
let nav: NavigatorState;

/** Home, then a container over it; strings stand for pages, a sheet or dialog shows as its kind. */
function openContainer() {
  // The container's route must be on top before anything opens: the slot claims a new route only
  // if the one directly below it has the container's id, which is read from the stack here.
  void nav.push('home');
  void nav.push('container');
  const route = nav.stack.at(-1)?.id ?? 0;
  const controller = new H5ContainerController(
    {
      appId: 'a-form',
      rights: ['media', 'http', 'util', 'navigation'],
      title: '表单',
      url: PAGE,
      replaceRouteFlag: false,
    },
    () => nav.remove(route),
    route,
  );
  controller.start();
  const view = fakePlatform.webView.last;
  view.visit(PAGE);
  let id = 0;
  return {
    controller,
    view,
    /** Posts a bridge request; gives its callback id. */
    request(module: string, action: string, data: Record<string, unknown> = {}): string {
      const callbackId = String(++id);
      view.post('LumoJsBridge', JSON.stringify({ module, action, data, callbackId }));
      return callbackId;
    },
    legacy: (command: string) => view.post('OrvoAppChannel', command),
    // Undefined until the answer has arrived, so tests poll it inside `vi.waitFor`. Ids count from
    // "1" for each container, and only this container's own view is searched.
    answerTo: (callbackId: string) =>
      view.calls
        .map((c) => c.value as { responseId: string; responseData: unknown })
        .find((a) => a.responseId === callbackId)?.responseData,
  };
}

const shown = () => nav.stack.map((r) => (typeof r.element === 'string' ? r.element : r.kind));
/**
 * Lets promise callbacks that are already queued run first. Checks that something did not happen
 * need this, since they would otherwise pass simply by looking too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  logs = captureLogs();
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  RouterManager.registerNamed('scan', () => 'scan page');
  RouterManager.registerNamed('h5Container', () => 'preview');
  vi.spyOn(CommonApi, 'getPreviewUrl').mockResolvedValue({ code: 200, msg: '', data: 'https://preview.example/p' });
  fakePlatform.permissions.current.camera = 'granted';
});
afterEach(() => vi.useRealTimers());

type Container = ReturnType<typeof openContainer>;
// How a light app opens a native page or sheet, and what stands on top then.
const OPENERS: [name: string, open: (c: Container) => void, top: string][] = [
  ['the source sheet of pickImage', (c) => c.request('media', 'pickImage'), 'sheet'],
  ['the source sheet of pickVideo', (c) => c.request('media', 'pickVideo'), 'sheet'],
  ['the scan page', (c) => c.request('util', 'scan'), 'scan page'],
  ['the legacy scan page', (c) => c.legacy('scanQrCode'), 'scan page'],
  ['a legacy camera page', (c) => c.legacy('openRearCamera'), 'page'],
  ['a legacy ID-card camera page', (c) => c.legacy('pidCamera'), 'page'],
  ['the preview of a document', (c) => c.request('util', 'previewUrlDocument', { documentUrl: DOC }), 'preview'],
];

describe('one native page or sheet per container', () => {
  // The first opening keeps the slot's `opening` flag set, so each later `run` throws before
  // calling its opener: the stack stays at three routes and no picker is called.
  it.each(OPENERS)('while %s is open, every further opening is refused', async (_name, open, top) => {
    const c = openContainer();
    open(c);
    await vi.waitFor(() => expect(shown()).toEqual(['home', 'container', top]));

    const refused = [
      c.request('media', 'pickImage', { source: 'camera' }),
      c.request('media', 'pickVideo'),
      c.request('media', 'pickMultiImage'),
      c.request('util', 'scan'),
      c.request('util', 'previewUrlDocument', { documentUrl: DOC }),
    ];
    // Legacy commands carry no callback id, so their refusal can be seen only in the unchanged
    // stack and the empty picker calls below.
    c.legacy('openFrontCamera');
    c.legacy('bankCamera');
    c.legacy('_attachImgFromGallery');
    await vi.waitFor(() => expect(refused.map(c.answerTo)).toEqual(refused.map(() => BUSY)));
    await settle();
    expect(shown()).toEqual(['home', 'container', top]);
    expect(fakePlatform.mediaPicker.calls).toEqual([]);
  });

  it('a picker holds the place until it answers, and the next opening works after it', async () => {
    const c = openContainer();
    let answer: (files: []) => void = () => undefined;
    // A picker pushes no route, so what holds the slot here is the unsettled promise alone. Its
    // resolver is kept in `answer` to let the test choose when the picker ends.
    vi.spyOn(fakePlatform.mediaPicker, 'pickMultiImage').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.request('media', 'pickMultiImage');
    await vi.waitFor(() => expect(fakePlatform.mediaPicker.pickMultiImage).toHaveBeenCalled());
    const second = c.request('util', 'scan');
    await vi.waitFor(() => expect(c.answerTo(second)).toEqual(BUSY));

    answer([]);
    await vi.waitFor(() => expect(c.answerTo(first)).toEqual({ code: 200, data: [] }));
    c.request('util', 'scan');
    await vi.waitFor(() => expect(shown()).toEqual(['home', 'container', 'scan page']));
  });

  // The second container's routes are pushed while the first slot is still watching. That slot
  // ignores them, because none of them lies directly on the first container's route, and its busy
  // flag does not affect the second slot.
  it('two containers each have their own', async () => {
    const below = openContainer();
    below.request('util', 'scan');
    await vi.waitFor(() => expect(shown()).toEqual(['home', 'container', 'scan page']));
    const above = openContainer();
    above.request('util', 'scan');
    await vi.waitFor(() => expect(shown().at(-1)).toBe('scan page'));
    expect(shown()).toEqual(['home', 'container', 'scan page', 'home', 'container', 'scan page']);
  });
});

/** How a pending picker ends. */
interface Picker {
  resolve(file: null): void;
  reject(e: Error): void;
}

describe('closing a container closes what it opened', () => {
  const CLOSES: [name: string, close: (c: Container) => void][] = [
    ['the light app exits', (c) => c.request('navigation', 'exit')],
    ['a legacy page posts closeWebview', (c) => c.legacy('closeWebview')],
    ['the capsule closes it', (c) => c.controller.close()],
  ];
  // Pairs every opener with every way of closing: 7 openers times 3 closings give 21 cases.
  const cases = OPENERS.flatMap(([opener, open, top]) =>
    CLOSES.map(([how, close]) => [`${how} with ${opener} open`, open, top, close] as const),
  );

  it.each(cases)('%s: nothing is left above home, and no answer or error follows', async (_n, open, top, close) => {
    const c = openContainer();
    open(c);
    await vi.waitFor(() => expect(shown()).toEqual(['home', 'container', top]));
    // The preview's request was answered at once, before it opened.
    const answered = c.view.calls.length;
    // Closing removes the opened route as well as the container's. The opener's `run` then ends in
    // ContainerClosedError, and the bridge drops answers once the slot is closed, so the count
    // taken above must not grow, not even for the exit request itself.
    close(c);
    await vi.waitFor(() => expect(shown()).toEqual(['home']));
    await settle();
    expect(c.view.calls).toHaveLength(answered);
    expect(c.view.scripts.filter((s) => s.includes('handleCameraResult'))).toEqual([]);
    expect(logs.filter((l) => l.includes('occur error'))).toEqual([]);
  });

  it.each([
    ['answers', (picker: Picker) => picker.resolve(null)],
    ['fails', (picker: Picker) => picker.reject(new Error('camera error'))],
  ])('a picker that %s after the container closed gets no answer and no error line', async (_name, end) => {
    const c = openContainer();
    // Placeholders only until the next statement: a promise's executor runs at once, so `picker`
    // holds the real resolve and reject before the request is posted.
    const picker: Picker = { resolve: () => undefined, reject: () => undefined };
    vi.spyOn(fakePlatform.mediaPicker, 'pickVideo').mockReturnValueOnce(
      new Promise((resolve, reject) => Object.assign(picker, { resolve, reject })),
    );
    // With a source given, the picker is called without a source sheet first. There is then no
    // route for `close` to remove, and `run` is still waiting when the container goes.
    c.request('media', 'pickVideo', { source: 'camera' });
    await vi.waitFor(() => expect(fakePlatform.mediaPicker.pickVideo).toHaveBeenCalled());
    c.controller.close();
    end(picker);
    await settle();
    expect(c.view.calls).toEqual([]);
    expect(logs.filter((l) => l.includes('occur error'))).toEqual([]);
    expect(shown()).toEqual(['home']);
  });
});

describe('NativeScreenSlot', () => {
  // The scan page lies directly on the container, so the slot owns it; the notice lies on the scan
  // page, so ownership does not move. `close` therefore removes the middle route of three and
  // leaves the container and the notice.
  it('keeps a page pushed above its own (a notification over the scan page) when the container closes', async () => {
    void nav.push('container');
    const container = nav.stack.at(-1)?.id;
    const slot = new NativeScreenSlot(() => container);
    const scanning = slot.run(() => RouterManager.push('scan page'));
    void nav.push('notice');
    slot.close();
    // `run` settles only after its opener has, so this also shows that removing the route ends the
    // promise of the push.
    await expect(scanning).rejects.toBeInstanceOf(ContainerClosedError);
    expect(shown()).toEqual(['container', 'notice']);
    await expect(slot.run(() => Promise.resolve(1))).rejects.toBeInstanceOf(ContainerClosedError);
  });

  it('refuses a second opening until the first has ended, failed or not', async () => {
    const slot = new NativeScreenSlot(() => undefined);
    // Although the opener's promise is already rejected, `run` clears its flag only in a later
    // microtask. The next call, made in the same turn, still finds the slot busy.
    const failing = slot.run(() => Promise.reject(new Error('camera error')));
    await expect(slot.run(() => Promise.resolve(1))).rejects.toBeInstanceOf(ScreenBusyError);
    // The slot is not closed, so the opener's own error comes through unchanged; by then the
    // `finally` block has freed the slot for the third call.
    await expect(failing).rejects.toThrow('camera error');
    await expect(slot.run(() => Promise.resolve(2))).resolves.toBe(2);
  });
});
