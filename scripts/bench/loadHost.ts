// The host side of the page-load bench: the web build's real web view port, as the
// container creates it, loading pages that the bench server holds back.
import { lumoHybridScript } from '@/page/container/JsBridge';
import type { WebView } from '@/platform/ports';
import { webWebView } from '@/platform/web/webView';

const SLOW_MS = 4000;
const ROUNDS = 10;

type Kind = 'fresh web view' | 'link' | 'reload' | 'history.back()';

// Each bench page's first script reports whether the bridge was already there.
let lastFirstScript: boolean | null = null;
(window as unknown as { benchFirstScript(present: boolean): void }).benchFirstScript = (present) =>
  (lastFirstScript = present);

let finished: () => void = () => undefined;
const pageFinished = () => new Promise<void>((done) => (finished = done));

function report(path: string, body: unknown): void {
  void fetch(path, { method: 'POST', body: JSON.stringify(body) });
}

function open(): WebView {
  const view = webWebView.create({
    channels: ['LumoJsBridge'],
    documentStartScripts: [lumoHybridScript],
    userAgent: navigator.userAgent,
    onChannelMessage: () => undefined,
    callbacks: {
      onPageStarted: () => undefined,
      onProgress: () => undefined,
      onPageFinished: () => finished(),
      onWebResourceError: (d) => report('/error', d),
      onLoadFailed: (_url, d) => report('/error', d),
      onHttpError: (s) => report('/error', `HTTP ${s}`),
      onNavigationRequest: () => true,
      onFileChooser: () => Promise.resolve([]),
    },
  });
  document.getElementById('view')?.replaceChildren(view.element);
  return view;
}

const frame = (view: WebView) => (view.element as HTMLIFrameElement).contentWindow as Window;

// A short, varying wait, half of the pages streamed in two parts.
let served = 0;
function quickPage(): string {
  served += 1;
  return `/page?ms=${(served * 7) % 30}&chunked=${served % 2}`;
}

async function main(): Promise<void> {
  // Main-thread share while idle (once the bench page has settled), then while a slow page
  // loads: the first page of a web view, then the next one.
  await fetch(`/idle?ms=${SLOW_MS}`, { method: 'POST' });
  await fetch(`/idle?ms=${SLOW_MS}&measure=idle`, { method: 'POST' });
  let view = open();
  let done = pageFinished();
  view.loadUrl(`/page?ms=${SLOW_MS}&measure=first`);
  await done;
  done = pageFinished();
  frame(view).location.href = `/page?ms=${SLOW_MS}&measure=next`;
  await done;
  view.dispose();

  // Was the bridge there before each page's first script?
  const present: Record<Kind, number> = { 'fresh web view': 0, link: 0, reload: 0, 'history.back()': 0 };
  const navigate = async (kind: Kind, go: () => void) => {
    lastFirstScript = null;
    done = pageFinished();
    go();
    await done;
    if (lastFirstScript === true) present[kind] += 1;
  };
  for (let i = 0; i < ROUNDS; i += 1) {
    await navigate('fresh web view', () => {
      view.dispose();
      view = open();
      view.loadUrl(quickPage());
    });
  }
  for (let i = 0; i < ROUNDS; i += 1)
    await navigate('link', () => (frame(view).document.getElementById('next') as HTMLAnchorElement).click());
  for (let i = 0; i < ROUNDS; i += 1) await navigate('reload', () => frame(view).location.reload());
  for (let i = 0; i < ROUNDS; i += 1) await navigate('history.back()', () => frame(view).history.back());
  report('/result', { present, rounds: ROUNDS });
}

main().catch((e: unknown) => report('/error', String(e)));
