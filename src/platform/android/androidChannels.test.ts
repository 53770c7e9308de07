import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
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
  const inject = (token: string, scripts: string[] = [], origin = ORIGIN): unknown =>
    win.eval(injectionScript(token, origin, CHANNELS, scripts));
  return { win, posted, inject, attachPluginBridge };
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
