/*
 * Drives the Android web view through a fake of the in-app browser plugin: the tests emit the
 * native events, and the injected scripts really run in JSDOM pages. executeScript evaluates its
 * code in the page held by the shared plugin state, and what that page posts through mobileApp
 * returns as a messageFromWebview event, closing the loop from token to document to channel
 * message. openView creates the view and places it, navigate plays one page load, and recorded
 * callbacks are compared in order. The plugin mock must be registered before the module under test
 * is imported.
 */
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMessage, WebView, WebViewCallbacks } from '../ports';
import { HOSTILE_ADDRESSES } from '@/test/hostileAddresses';

type Listener = (e: object) => void;
/**
 * Only scripts injected by the tests write answered, so an undefined value proves that a script
 * did not run in that page.
 */
type PageWindow = Window & typeof globalThis & { mobileApp?: unknown; answered?: string[] };

// The plugin's native side, played by the test: its listeners, its calls, and the page it shows.
const plugin = vi.hoisted(() => {
  // Listeners are kept by event name, in the order they were added, since each view registers its
  // own.
  const listeners = new Map<string, Listener[]>();
  // page is the document that scripts reach at this moment; openId is the id openWebView answers
  // with by default.
  const state = { page: null as PageWindow | null, openId: 'v1' };
  // These start without behaviour; beforeEach gives them their results, so a test can override one
  // without affecting the next.
  const api = {
    addListener: vi.fn(),
    openWebView: vi.fn(),
    executeScript: vi.fn(),
    goBack: vi.fn(),
    setUrl: vi.fn(),
    close: vi.fn(),
    hide: vi.fn(),
    show: vi.fn(),
    updateDimensions: vi.fn(),
  };
  // Delivery is synchronous: when emit returns, the view's handlers have run. An event nobody
  // listens to is dropped.
  const emit = (name: string, e: object): void => listeners.get(name)?.forEach((l) => l(e));
  return { listeners, state, api, emit };
});

// Vitest lifts this call above the imports, so the factory can only use values made by vi.hoisted,
// such as plugin. The enum strings reappear in the options expected of openWebView.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.api,
  ToolBarType: { BLANK: 'blank' },
  BackgroundColor: { WHITE: 'white' },
  InvisibilityMode: { AWARE: 'AWARE', FAKE_VISIBLE: 'FAKE_VISIBLE' },
}));

// The test setup has loaded the platform (and the real plugin) already; load ours afresh on the mock.
vi.resetModules();
/**
 * Imported dynamically because a static import would run before the module registry is reset.
 */
const { androidWebView, windowPlacement } = await import('./androidWebView');

const ORIGIN = 'https://apps.example.com';
// Below the app bar of a 390 x 844 screen.
const PLACE = { left: 0, top: 46, width: 390, height: 798 };
/**
 * The keys are the names of window properties, which beforeEach uses to replace their getters.
 */
const SCREEN = { innerWidth: 390, innerHeight: 844 };

/**
 * A zero timeout runs after the pending promise reactions and mutation observer callbacks, so the
 * view has finished reacting to a placement or an answered plugin call.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The native view shows a new document at `url`: the plugin reports its commit. */
function showPage(url: string): PageWindow {
  // With outside-only the test can call the window's eval while scripts in the markup stay off.
  // The url becomes the page's location, and so its origin.
  const win = new JSDOM('<!doctype html>', { url, runScripts: 'outside-only' }).window as PageWindow;
  // The plugin's own bridge: what the page posts reaches the host as a serialised copy with the view's id.
  win.mobileApp = {
    // The id comes after the spread, so it replaces any id the page put in its own message.
    postMessage: (m: unknown) =>
      plugin.emit('messageFromWebview', { ...(JSON.parse(JSON.stringify(m)) as object), id: 'v1' }),
  };
  // This only swaps the document and emits nothing, which lets tests show a page that the view has
  // not been told about.
  plugin.state.page = win;
  return win;
}

let rect = { ...PLACE };
let coveredBy: Element | null = null;

beforeEach(() => {
  // mockReset drops the behaviour along with the recorded calls, so the results are set up again
  // below.
  for (const fn of Object.values(plugin.api)) fn.mockReset();
  plugin.listeners.clear();
  plugin.state.page = null;
  rect = { ...PLACE };
  coveredBy = null;
  // Set again for each test, because one of them raises innerHeight to 900.
  for (const [name, value] of Object.entries(SCREEN)) vi.spyOn(window, name as keyof typeof SCREEN, 'get').mockReturnValue(value);
  plugin.api.addListener.mockImplementation((name: string, fn: Listener) => {
    plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn]);
    // Removing a handle empties the whole list for that event, which suffices because one view is
    // live at a time.
    return Promise.resolve({ remove: () => plugin.listeners.set(name, []) });
  });
  plugin.api.openWebView.mockImplementation(() => Promise.resolve({ id: plugin.state.openId }));
  // executeScript runs in the document shown now, whichever that is.
  plugin.api.executeScript.mockImplementation(({ code }: { code: string }) => {
    // With no page the script is lost and the call still succeeds, so no document takes the token
    // sent with it.
    plugin.state.page?.eval(code);
    return Promise.resolve();
  });
  plugin.api.goBack.mockResolvedValue({ canGoBack: true });
  for (const name of ['setUrl', 'close', 'hide', 'show', 'updateDimensions'] as const)
    plugin.api[name].mockResolvedValue(undefined);
  // Patched on the prototype because the view creates its element itself. right and bottom can
  // stay 0: the view reads only left, top, width and height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...rect, x: rect.left, y: rect.top, right: 0, bottom: 0, toJSON: () => rect }) as DOMRect,
  );
  // jsdom lays nothing out: the container's place is hit unless the test covers it.
  document.elementFromPoint = (() => coveredBy ?? current?.element ?? null) as typeof document.elementFromPoint;
});

let current: WebView | null = null;
afterEach(() => {
  // Disposing first disconnects the observer and the window listeners, so neither the clearing of
  // the body nor the next test reaches this view.
  current?.dispose();
  current = null;
  document.body.innerHTML = '';
});

/** A web view put in the page and open on `url`, with every callback recorded in order. */
async function openView(url = `${ORIGIN}/app/index.html`, scripts: string[] = [], watermark?: () => string | undefined) {
  const calls: unknown[][] = [];
  const messages: ChannelMessage[] = [];
  // All these callbacks share one list, so the tests check order across them and an unexpected
  // callback fails the comparison.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return name === 'onNavigationRequest';
    };
  const callbacks = Object.fromEntries(
    [
      'onPageStarted',
      'onProgress',
      'onPageFinished',
      'onWebResourceError',
      'onHttpError',
      'onNavigationRequest',
      'onSystemBack',
    ].map((n) => [n, record(n)]),
  ) as unknown as WebViewCallbacks;
  callbacks.onFileChooser = () => Promise.resolve([]);
  const view = androidWebView.create({
    channels: ['LumoJsBridge', 'OrvoAppChannel', 'WebViewJavascriptBridge'],
    documentStartScripts: scripts,
    watermark,
    userAgent: 'UA orvoruvavadudapp',
    callbacks,
    onChannelMessage: (m) => messages.push(m),
  });
  // Must be set before the element is placed: elementFromPoint answers with it, and a null hit
  // counts as covered, which would open the view hidden.
  current = view;
  view.loadUrl(url);
  await settle();
  // loadUrl has run by now, but an unconnected element has no bounds, so the count should still be
  // 0.
  const openedBeforePlaced = plugin.api.openWebView.mock.calls.length;
  // Appending triggers the view's mutation observer, whose sync opens the native view; by the end
  // of the next settle its id is known too.
  document.body.append(view.element);
  await settle();
  return { view, calls, messages, openedBeforePlaced };
}

/** The plugin reports a new document at `url`, committed and then loaded. */
async function navigate(url: string): Promise<PageWindow> {
  // The page must be in place before the commit is emitted, because the injection runs
  // synchronously inside that event and would otherwise land in the previous document.
  const win = showPage(url);
  plugin.emit('urlChangeEvent', { id: 'v1', url });
  plugin.emit('browserPageLoaded', { id: 'v1' });
  await settle();
  return win;
}

describe('the Android web view', () => {
  // loadUrl refuses before it stores the address, so placing the element afterwards opens nothing
  // either: sync stops while there is no requested address.
  it.each(HOSTILE_ADDRESSES)('never opens the native view on %j', async (url) => {
    const { calls } = await openView(url);
    expect(plugin.api.openWebView).not.toHaveBeenCalled();
    expect(calls).toEqual([['onWebResourceError', `net::ERR_UNSAFE_SCHEME refused to load ${url}`]]);
  });

  it('opens over the place kept for it, follows it and hides while something covers it', async () => {
    const { openedBeforePlaced } = await openView();
    expect(openedBeforePlaced).toBe(0);
    expect(plugin.api.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${ORIGIN}/app/index.html`,
        headers: { 'User-Agent': 'UA orvoruvavadudapp' },
        toolbarType: 'blank',
        invisibilityMode: 'FAKE_VISIBLE',
        hidden: false,
        enabledSafeTopMargin: false,
        useTopInset: false,
        enabledSafeBottomMargin: false,
        // The dialog's centre gravity: half the app bar down from the middle.
        x: 0,
        y: 23,
        width: 390,
        height: 798,
      }),
    );

    // The new middle is 80 + 764 / 2 = 462, and the screen's is 844 / 2 = 422, hence y = 40.
    rect = { ...PLACE, top: 80, height: 764 };
    window.dispatchEvent(new Event('resize'));
    expect(plugin.api.updateDimensions).toHaveBeenCalledWith({ x: 0, y: 40, width: 390, height: 764, id: 'v1' });
    // The screen grows while the place stays: the window moves from the new middle.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    // The place's middle is still 462, but the screen's is now 450, hence y = 12. Comparing only
    // the measured place would miss this move.
    window.dispatchEvent(new Event('resize'));
    expect(plugin.api.updateDimensions).toHaveBeenLastCalledWith({ x: 0, y: 12, width: 390, height: 764, id: 'v1' });

    // A sheet's mask comes over it, then goes.
    const mask = document.createElement('div');
    // Set before the mask is appended, since it is the DOM change that makes the view test again
    // what lies over its middle.
    coveredBy = mask;
    document.body.append(mask);
    await settle();
    mask.remove();
    coveredBy = null;
    await settle();
    // sync compares with the visibility last applied, so further DOM changes under the same cover
    // do not repeat the call.
    expect(plugin.api.hide).toHaveBeenCalledTimes(1);
    expect(plugin.api.show).toHaveBeenCalledTimes(1);
    expect(plugin.api.hide.mock.invocationCallOrder[0]).toBeLessThan(plugin.api.show.mock.invocationCallOrder[0]!);
    // Hiding and showing again leave the size alone.
    expect(plugin.api.updateDimensions).toHaveBeenCalledTimes(2);
  });

  // The plugin's dialog window is placed from the centre of the screen.
  it.each([
    ['a place below the app bar to the bottom', { x: 0, y: 46, width: 390, height: 798 }, { x: 0, y: 23 }],
    ['a place below the app bar, ending above the keyboard', { x: 0, y: 46, width: 390, height: 500 }, { x: 0, y: -126 }],
    ['a narrow place off the left edge', { x: 20, y: 100, width: 200, height: 300 }, { x: -75, y: -172 }],
  ])('places the window for %s', (_case, place, offset) => {
    // For the narrow place, x = 20 + 100 - 195 = -75 and y = 100 + 150 - 422 = -172. Negative
    // offsets lie left of or above the middle; the size passes through unchanged.
    expect(windowPlacement(place)).toEqual({ ...offset, width: place.width, height: place.height });
  });

  it("draws the app's watermark of the moment in each new document", async () => {
    let text: string | undefined = 'alice\n\n爱丽丝\n\n2027-01-02';
    // The watermark is passed as a function and asked at each injection, so changing text later
    // affects the next document.
    await openView(undefined, [], () => text);
    const labels = (win: PageWindow) =>
      Array.from(win.document.querySelectorAll('[data-quillon="watermark"] span'), (s) => s.textContent);
    const first = await navigate(`${ORIGIN}/app/index.html`);
    // Twelve labels although navigate injects twice, at the commit and at page-finished: the
    // second run must not draw them again.
    expect(labels(first)).toEqual(Array(12).fill(text));
    text = undefined;
    const second = await navigate(`${ORIGIN}/app/next.html`);
    expect(labels(second)).toEqual([]);
  });

  it('takes the events that came before the plugin told its id', async () => {
    let resolveOpen: (v: { id: string }) => void = () => undefined;
    // Holding the promise back keeps the view's id null, the state in which incoming events are
    // queued.
    plugin.api.openWebView.mockImplementation(() => new Promise((r) => (resolveOpen = r)));
    const { view, calls } = await openView();
    expect(plugin.api.openWebView).toHaveBeenCalledTimes(1);
    plugin.emit('browserPageLoaded', { id: 'v1' });
    expect(calls).toEqual([]);
    resolveOpen({ id: 'v1' });
    await settle();
    // The queued event is replayed once the id is known. No onPageStarted appears, as no page was
    // there to take the script and announce itself.
    expect(calls).toEqual([
      ['onProgress', 100],
      ['onPageFinished', view.currentUrl()],
    ]);
  });

  it.each([
    {
      event: 'a new document',
      // Not awaited, but both events are emitted before navigate's first await, so the settle in
      // the test body is enough.
      act: () => void navigate(`${ORIGIN}/app/next.html`),
      expected: [
        ['onPageStarted', `${ORIGIN}/app/next.html`],
        ['onProgress', 10],
        ['onProgress', 100],
        ['onPageFinished', `${ORIGIN}/app/next.html`],
      ],
    },
    {
      // At the commit the script still reached the old document; the new one gets it at page-finished.
      event: 'a new document first reached at page-finished, without a late start',
      act: () => {
        plugin.emit('urlChangeEvent', { id: 'v1', url: `${ORIGIN}/app/next.html` });
        showPage(`${ORIGIN}/app/next.html`);
        // The token issued here is marked as finished, so the document's announcement gives it a
        // number without reporting a start after the load.
        plugin.emit('browserPageLoaded', { id: 'v1' });
      },
      expected: [
        ['onProgress', 100],
        ['onPageFinished', `${ORIGIN}/app/next.html`],
      ],
    },
    {
      event: 'a history entry of the same document',
      // The address change injects again, but the document still answers with the token it took
      // first. That token is known, so no start is reported.
      act: () => {
        plugin.state.page?.history.pushState(null, '', '/app/list');
        plugin.emit('urlChangeEvent', { id: 'v1', url: `${ORIGIN}/app/list` });
      },
      expected: [],
    },
    {
      event: 'a load error',
      act: () => plugin.emit('pageLoadError', { id: 'v1' }),
      expected: [['onWebResourceError', `net::ERR_FAILED the page cannot be reached: ${ORIGIN}/app/index.html`]],
    },
    {
      // The plugin hands other apps' schemes to the system itself; asking the host would open weixin twice.
      event: 'a weixin:// link the system opened',
      act: () => plugin.emit('customSchemeIntercepted', { id: 'v1', url: 'weixin://dl/scan', opened: true }),
      expected: [],
    },
    {
      event: 'a weixin:// link no app takes',
      act: () => plugin.emit('customSchemeIntercepted', { id: 'v1', url: 'weixin://dl/scan', opened: false }),
      expected: [['onWebResourceError', 'net::ERR_UNKNOWN_URL_SCHEME weixin://dl/scan']],
    },
    {
      event: 'the system back closing the native view at its first page',
      act: () => plugin.emit('closeEvent', { id: 'v1', url: `${ORIGIN}/app/index.html` }),
      expected: [['onSystemBack']],
    },
    {
      event: "another container's view",
      // The listeners hear every view of the plugin; an id other than v1 is dropped before the
      // handler runs.
      act: () => plugin.emit('pageLoadError', { id: 'v2' }),
      expected: [],
    },
  ])('reports $event', async ({ act, expected }) => {
    const { calls } = await openView();
    await navigate(`${ORIGIN}/app/index.html`);
    // Emptied in place, since the recorder holds this same array; what remains afterwards comes
    // from act alone.
    calls.length = 0;
    act();
    await settle();
    expect(calls).toEqual(expected);
  });

  it('hands over channel messages with their channel, origin, address and document', async () => {
    const { messages } = await openView();
    const first = await navigate(`${ORIGIN}/app/index.html`);
    (first as unknown as { LumoJsBridge: { postMessage(m: string): void } }).LumoJsBridge.postMessage('{"a":1}');
    const second = await navigate(`${ORIGIN}/app/next.html`);
    second.eval(`window.WebViewJavascriptBridge.postMessage('closeWebview')`);
    // Posted past the channels: an id that no document of ours took, and an address of another origin.
    second.eval(
      `window.mobileApp.postMessage({ bridge: 'quillon', document: 'guess', url: location.href, channel: 'LumoJsBridge', message: 'x' })`,
    );
    // The token is the real one here, so only the comparison of the posted address's origin with
    // the document's origin rejects the message.
    second.eval(
      `window.mobileApp.postMessage({ bridge: 'quillon', document: window.__quillonBridge.document, url: 'https://evil.example.net/', channel: 'LumoJsBridge', message: 'x' })`,
    );
    // Two of the four posts arrive. The numbers 1 and 2 also show that injecting twice into one
    // page does not count it as two documents.
    expect(messages).toEqual([
      {
        channel: 'LumoJsBridge',
        message: '{"a":1}',
        origin: ORIGIN,
        url: `${ORIGIN}/app/index.html`,
        document: 1,
        fromSubFrame: false,
      },
      {
        channel: 'WebViewJavascriptBridge',
        message: 'closeWebview',
        origin: ORIGIN,
        url: `${ORIGIN}/app/next.html`,
        document: 2,
        fromSubFrame: false,
      },
    ]);
  });

  it('runs the bridge scripts after the channels, and not in a page that is not the one meant', async () => {
    await openView(undefined, ['window.answered = [typeof window.LumoJsBridge];']);
    const page = showPage('https://elsewhere.example.org/');
    // The plugin reported a trusted address, but another document is there by the time the script runs.
    plugin.emit('urlChangeEvent', { id: 'v1', url: `${ORIGIN}/app/index.html` });
    expect(page.answered).toBeUndefined();
    const meant = await navigate(`${ORIGIN}/app/index.html`);
    // The value 'object' rather than 'undefined' shows that the channel existed before the script
    // ran.
    expect(meant.answered).toEqual(['object']);
  });

  it('delivers an answer only while the document that asked is shown', async () => {
    const { view } = await openView();
    // It appends instead of assigning, so an answer delivered twice would show as two entries.
    const answer = 'window.answered = (window.answered || []).concat("token");';
    const first = await navigate(`${ORIGIN}/app/index.html`);
    await view.runJavaScript(answer, 1);
    expect(first.answered).toEqual(['token']);

    // The page moved on before the plugin told us: the guard inside keeps the answer out.
    const unreported = showPage(`${ORIGIN}/app/index.html`);
    // The view still holds document 1 as shown, so the call passes the host's check and resolves;
    // the token comparison inside the page skips the script.
    await view.runJavaScript(answer, 1);
    expect(unreported.answered).toBeUndefined();

    // Once the new document is known, an answer for the old one is refused outright.
    const second = await navigate(`${ORIGIN}/app/next.html`);
    await expect(view.runJavaScript(answer, 1)).rejects.toThrow('the document that asked is gone');
    expect(second.answered).toBeUndefined();
    // Numbers go up by one with each new document, so the page that replaced document 1 is
    // addressed as 2.
    await view.runJavaScript(answer, 2);
    expect(second.answered).toEqual(['token']);
  });

  it('hands an answer to the page function of the document that asked, with line separators intact', async () => {
    const { view } = await openView();
    const first = await navigate(`${ORIGIN}/app/index.html`);
    const got: unknown[] = [];
    (first as unknown as Record<string, unknown>)._handleMessageFromNative = (v: unknown) => got.push(v);
    const value = { responseId: '7', responseData: { code: 200, data: 'a\u2028b"</script>' } };
    // The text is already JSON and is quoted once more as a string literal, so the page function
    // receives the string itself, not a parsed object.
    await view.callFunction('_handleMessageFromNative', JSON.stringify(value), 1);
    expect(got).toEqual([JSON.stringify(value)]);
    await navigate(`${ORIGIN}/app/next.html`);
    await expect(view.callFunction('_handleMessageFromNative', '{}', 1)).rejects.toThrow(
      'the document that asked is gone',
    );
  });

  // The container asks, then goes back: one step in all, whatever the plugin can only do both at once.
  it.each([
    { name: 'with history', canGoBack: true, stepsAsked: 1 },
    { name: 'at its first page', canGoBack: false, stepsAsked: 2 },
  ])('asks and goes back $name', async ({ canGoBack, stepsAsked }) => {
    plugin.api.goBack.mockResolvedValue({ canGoBack });
    const { view } = await openView();
    expect(await view.canGoBack()).toBe(canGoBack);
    // With history, canGoBack has already taken the step and this call only clears the flag,
    // leaving one plugin call. At the first page nothing was taken, so this makes the second.
    await view.goBack();
    expect(plugin.api.goBack).toHaveBeenCalledTimes(stepsAsked);
    // A goBack of its own (not after asking) is one step.
    await view.goBack();
    expect(plugin.api.goBack).toHaveBeenCalledTimes(stepsAsked + 1);
  });

  it('cannot go back once the native view closed itself, and runs nothing there', async () => {
    const { view } = await openView();
    // The id stays set after the close; it is the closed flag that makes canGoBack answer false
    // without calling the plugin.
    plugin.emit('closeEvent', { id: 'v1', url: '' });
    expect(await view.canGoBack()).toBe(false);
    await expect(view.runJavaScript('1')).rejects.toThrow();
    expect(plugin.api.goBack).not.toHaveBeenCalled();
  });

  it('closes the native view on dispose, also one that was still opening', async () => {
    const { view } = await openView();
    view.dispose();
    await settle();
    expect(plugin.api.close).toHaveBeenCalledWith({ id: 'v1' });
    // The handles are promises, so the listeners go only after a settle.
    expect(plugin.listeners.get('messageFromWebview') ?? []).toEqual([]);

    let resolveOpen: (v: { id: string }) => void = () => undefined;
    plugin.api.openWebView.mockImplementation(() => new Promise((r) => (resolveOpen = r)));
    const opening = (await openView()).view;
    // There is no id to close with yet, so dispose only marks the view; when the opening resolves,
    // that mark makes it close the id it has just received.
    opening.dispose();
    plugin.state.openId = 'v3';
    resolveOpen({ id: 'v3' });
    await settle();
    expect(plugin.api.close).toHaveBeenLastCalledWith({ id: 'v3' });
  });
});
