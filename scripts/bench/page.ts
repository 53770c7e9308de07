// The host side of the bench page: the web build's real web view port and a
// JsBridge wired to it, exactly as the container wires them.
import { JsBridge, lumoHybridScript } from '@/page/container/JsBridge';
import { NativeScreenSlot } from '@/page/container/NativeScreenSlot';
import { webWebView } from '@/platform/web/webView';

const BLOCK = 1_000;

interface FrameBench {
  benchRun(total: number, block: number, windows: number): Promise<unknown>;
}

function report(path: string, body: unknown): void {
  void fetch(path, { method: 'POST', body: JSON.stringify(body) });
}

const frameUrl = new URL('./frame.html', location.href).href;

// ?quiet=1 mutes the console on both sides, to show what the log lines cost; ?calls= and
// ?windows= say how many calls in blocks and how many pairs of throughput windows to run.
const query = new URLSearchParams(location.search);
const quiet = query.get('quiet') === '1';
const calls = Number(query.get('calls') ?? 0);
const windows = Number(query.get('windows') ?? 0);
const MUTE = 'console.log = console.info = console.debug = console.error = function () {};';
if (quiet) (0, eval)(MUTE);

// The bare channel: echo every message straight back to the frame that sent it.
window.addEventListener('message', (e) => {
  (e.source as Window | null)?.postMessage(e.data, '*');
});

const view = webWebView.create({
  channels: ['LumoJsBridge'],
  documentStartScripts: quiet ? [MUTE, lumoHybridScript] : [lumoHybridScript],
  userAgent: navigator.userAgent,
  onChannelMessage: (m) => void bridge.onMessageReceived(m),
  callbacks: {
    onPageStarted: () => undefined,
    onProgress: () => undefined,
    onPageFinished: () => {
      const frame = (view.element as HTMLIFrameElement).contentWindow as unknown as FrameBench;
      frame.benchRun(calls, BLOCK, windows).then(
        (result) => report('/result', result),
        (e: unknown) => report('/error', String(e)),
      );
    },
    onWebResourceError: (d) => report('/error', d),
    onLoadFailed: (_url, d) => report('/error', d),
    onHttpError: (s) => report('/error', `HTTP ${s}`),
    onNavigationRequest: () => true,
    onFileChooser: () => Promise.resolve([]),
  },
});
const bridge = new JsBridge({
  callFunction: (name, json, document) => view.callFunction(name, json, document),
  openedUrl: frameUrl,
  // Served like a container opened from the catalogue with every right.
  trustedOrigins: [],
  appId: 'bench',
  rights: ['auth', 'http', 'media', 'navigation', 'util'],
  onExit: () => undefined,
  screens: new NativeScreenSlot(() => undefined),
});

document.getElementById('view')?.append(view.element);
view.loadUrl(frameUrl);
