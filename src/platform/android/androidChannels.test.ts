import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { injectionScript } from './androidWebView';

const ORIGIN = 'https://apps.example.com';
const CHANNELS = ['LumoJsBridge', 'OrvoAppChannel'];

type Posted = Record<string, unknown>;
type PageWindow = Window &
  typeof globalThis & {
    mobileApp?: { postMessage(m: unknown): void };
    LumoJsBridge?: { postMessage(m: unknown): void };
    OrvoAppChannel?: { postMessage(m: unknown): void };
    seen?: unknown;
  };

/** A top document of ORIGIN; `posted` collects what reaches the plugin's bridge. */
function openPage(url = `${ORIGIN}/app/index.html`, withPluginBridge = true) {
  const win = new JSDOM('<!doctype html><title>x</title>', { url, runScripts: 'outside-only' }).window as PageWindow;
  const posted: Posted[] = [];
  const attachPluginBridge = () => {
    // The plugin serialises what the page posts; the host sees a copy.
    win.mobileApp = { postMessage: (m) => posted.push(JSON.parse(JSON.stringify(m)) as Posted) };
  };
  if (withPluginBridge) attachPluginBridge();
  const inject = (token: string, scripts: string[] = [], origin = ORIGIN, watermark?: string): unknown =>
    win.eval(injectionScript(token, origin, CHANNELS, scripts, watermark));
  return { win, posted, inject, attachPluginBridge };
}

/** The parts of an overlay that do not say themselves that taps pass through. */
function takingTaps(overlay: HTMLElement | null): string[] {
  const parts = overlay ? [overlay, ...Array.from(overlay.querySelectorAll<HTMLElement>('*'))] : [];
  return parts.filter((e) => e.style.pointerEvents !== 'none').map((e) => e.tagName);
}

describe('the Android channel script', () => {
  it('defines the channels at once and stamps every message with its document and address', () => {
    const { win, posted, inject } = openPage();
    // The scripts given with it run after the channels are there.
    inject('t1', ['window.seen = typeof window.LumoJsBridge.postMessage;']);
    expect(win.seen).toBe('function');

    win.LumoJsBridge?.postMessage('{"module":"auth"}');
    win.history.pushState(null, '', '/app/list');
    win.OrvoAppChannel?.postMessage('scanQrCode');
    expect(posted).toEqual([
      { bridge: 'quillon', document: 't1', url: `${ORIGIN}/app/index.html` },
      {
        bridge: 'quillon',
        document: 't1',
        url: `${ORIGIN}/app/index.html`,
        channel: 'LumoJsBridge',
        message: '{"module":"auth"}',
      },
      {
        bridge: 'quillon',
        document: 't1',
        url: `${ORIGIN}/app/list`,
        channel: 'OrvoAppChannel',
        message: 'scanQrCode',
      },
    ]);
  });

  it('a second run in the same document keeps the channels and the first id, and announces it again', () => {
    const { win, posted, inject } = openPage();
    inject('t1');
    const channel = win.LumoJsBridge;
    inject('t2', ['window.seen = "second";']);
    expect(win.LumoJsBridge).toBe(channel);
    expect(win.seen).toBe('second');
    win.LumoJsBridge?.postMessage('m');
    expect(posted.map((p) => p.document)).toEqual(['t1', 't1', 't1']);
  });

  it('keeps what is posted before the plugin bridge is there and sends it in order', () => {
    const { win, posted, inject, attachPluginBridge } = openPage(undefined, false);
    inject('t1');
    win.LumoJsBridge?.postMessage('first');
    attachPluginBridge();
    win.LumoJsBridge?.postMessage('second');
    expect(posted.map((p) => p.message)).toEqual([undefined, 'first', 'second']);
  });

  it('keeps a call made while the page parses until the run at page-finished brings the plugin bridge', () => {
    const { win, posted, inject, attachPluginBridge } = openPage(undefined, false);
    inject('t1');
    // A legacy page's head script, before the plugin's bridge is there: no TypeError, kept.
    expect(() => win.eval("window.OrvoAppChannel.postMessage('getUserInfo');")).not.toThrow();
    expect(posted).toEqual([]);
    attachPluginBridge();
    inject('t2');
    expect(posted.map((p) => [p.document, p.channel, p.message])).toEqual([
      ['t1', undefined, undefined],
      ['t1', 'OrvoAppChannel', 'getUserInfo'],
      ['t1', undefined, undefined],
    ]);
  });

  it("draws the app's watermark over the page, letting every tap through", () => {
    const { win, inject } = openPage();
    inject('t1', [], ORIGIN, 'alice\n\n爱丽丝\n\n2027-01-02');
    const layer = win.document.querySelector<HTMLElement>('[data-quillon="watermark"]');
    expect(layer?.parentElement).toBe(win.document.documentElement);
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    expect([layer?.style.position, layer?.style.zIndex]).toEqual(['fixed', '2147483647']);
    // Each part on its own: a page that makes its divs take taps does not reach into it.
    expect(takingTaps(layer)).toEqual([]);
    expect(Array.from(layer?.querySelectorAll('span') ?? [], (s) => s.textContent)).toEqual(
      Array(12).fill('alice\n\n爱丽丝\n\n2027-01-02'),
    );
    // A later run in the same document draws no second one.
    inject('t2', [], ORIGIN, 'alice\n\n爱丽丝\n\n2027-01-02');
    expect(win.document.querySelectorAll('[data-quillon="watermark"]')).toHaveLength(1);
  });

  it('draws the overlays once the parser has made the root, when it runs before that', () => {
    const { win, inject } = openPage();
    win.document.documentElement.remove();
    inject('t1', [], ORIGIN, 'alice');
    expect(win.LumoJsBridge).toBeDefined();
    win.document.append(win.document.createElement('html'));
    win.document.dispatchEvent(new win.Event('readystatechange'));
    expect(win.document.querySelector('[data-quillon="watermark"]')?.parentElement).toBe(win.document.documentElement);
  });

  it("shows the app's progress bar at its first step until the page has loaded", () => {
    const { win, inject } = openPage();
    vi.spyOn(win.document, 'readyState', 'get').mockReturnValue('interactive');
    inject('t1');
    const bar = win.document.querySelector<HTMLElement>('[data-quillon="progress"]');
    expect(takingTaps(bar)).toEqual([]);
    expect((bar?.firstElementChild as HTMLElement | null)?.style.getPropertyValue('width')).toBe('10%');
    win.dispatchEvent(new win.Event('load'));
    expect(win.document.querySelector('[data-quillon="progress"]')).toBeNull();
  });

  it('shows no progress bar in a page that has loaded already, and no watermark without a text', () => {
    const { win, inject } = openPage();
    vi.spyOn(win.document, 'readyState', 'get').mockReturnValue('complete');
    inject('t1');
    expect(win.document.querySelector('[data-quillon]')).toBeNull();
  });

  it.each([
    ['a document of another origin than meant', 'https://elsewhere.example.org/page', ''],
    ['a document whose own script took the name first', undefined, 'window.__quillonBridge = 1;'],
    ['a document that fixed the name first', undefined, "Object.defineProperty(window, '__quillonBridge', {});"],
  ])('gives %s no channels and runs nothing after it', (_case, url, pageScript) => {
    const { win, posted, inject } = openPage(url);
    if (pageScript) win.eval(pageScript);
    inject('t1', ['window.seen = true;']);
    expect(win.LumoJsBridge).toBeUndefined();
    expect(win.seen).toBeUndefined();
    expect(posted).toEqual([]);
  });
});
