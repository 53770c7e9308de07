import { isWebAddress } from '@/util/webAddress';
import type { ChannelMessage, WebView, WebViewCallbacks, WebViewFactory } from '../ports';
import { readBlob } from './fileSystem';

// The web view of the web build is a same-origin iframe. Pages of another origin
// load too, but cannot be scripted: they get no channels and no bridge.

// The Navigation API is not in TypeScript's DOM library yet.
interface FrameNavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  back(): { finished: Promise<unknown> };
}
type FrameWindow = Window & typeof globalThis & { navigation?: FrameNavigation };

type Options = Parameters<WebViewFactory['create']>[0];

// Rough load percentages; a frame reports no finer progress.
const STARTED_PERCENT = 10;
const PARSED_PERCENT = 70;

class IframeWebView implements WebView {
  readonly element: HTMLIFrameElement;
  private doc: Document | null = null;
  // Names the adopted document for the answers to its channel messages.
  private docSerial = 0;
  private requestedUrl = '';
  // Set while the frame that has its address is not in the page yet: once it is, the first tick
  // hooks the pagehide of its initial empty document.
  private loadPending = false;
  private watching = false;
  // Going back from a page of another origin, whose pagehide we cannot hear: watch from the start.
  private returning = false;
  private disposed = false;
  // The frame's own history as far as we can follow it: entries behind and ahead of the current one.
  private behind = 0;
  private ahead = 0;
  // The navigation under way adds an entry once its document replaces the current one.
  private pushPending = false;
  // A zero-delay loop catches each new document while it is still parsing, before
  // its head scripts run; load and DOMContentLoaded come too late for that. It only
  // runs from the old document's pagehide, which comes once the new document's
  // answer is in, to the new document: a slow server costs no main-thread time.
  private readonly ticker = new MessageChannel();
  // Channel messages are handed over each in a task of its own, as a native channel
  // would: a microtask would run inside the page's timer and nest its zero-delay timers,
  // which the browser then clamps to 4 ms.
  private readonly mailbox = new MessageChannel();
  private readonly inbox: ChannelMessage[] = [];

  constructor(private readonly options: Options) {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.allow = 'autoplay; fullscreen';
    frame.addEventListener('load', this.onLoad);
    this.element = frame;
    this.ticker.port1.onmessage = () => this.tick();
    this.mailbox.port1.onmessage = () => {
      const m = this.inbox.shift();
      if (m && !this.disposed) this.options.onChannelMessage(m);
    };
  }

  private get callbacks(): WebViewCallbacks {
    return this.options.callbacks;
  }

  loadUrl(url: string): void {
    // The frame's first document is an empty one of the app's origin: a script address would run there.
    if (!isWebAddress(url)) {
      this.callbacks.onWebResourceError(`net::ERR_UNSAFE_SCHEME refused to load ${url}`);
      return;
    }
    this.requestedUrl = new URL(url).href;
    this.behind = 0;
    this.ahead = 0;
    this.pushPending = false;
    if (this.element.isConnected) {
      this.navigateFrame();
      return;
    }
    // Put in the page with its address, the frame goes straight there; without one it would first
    // commit an about:blank document of its own, a few milliseconds before the page is even asked for.
    this.element.src = this.requestedUrl;
    this.loadPending = true;
    this.watch();
  }

  runJavaScript(script: string, document?: number): Promise<void> {
    return this.inPage(document, (win) => win.eval(script));
  }

  callFunction(name: string, text: string, document?: number): Promise<void> {
    return this.inPage(document, (win) => {
      const fn = (win as unknown as Record<string, unknown>)[name];
      if (typeof fn !== 'function') throw new Error(`the page has no function ${name}`);
      (fn as (value: string) => unknown).call(win, text);
    });
  }

  private inPage(document: number | undefined, run: (win: FrameWindow) => void): Promise<void> {
    if (document !== undefined && (document !== this.docSerial || this.accessibleDocument() !== this.doc))
      return Promise.reject(new Error('the document that asked is gone'));
    const win = this.frameWindow();
    if (!win) return Promise.reject(new Error('the web view has no page that scripts can reach'));
    try {
      run(win);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  // Counted by us because a frame of another origin cannot be asked, and the frame's
  // Navigation API only sees the entries of its current origin.
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.behind > 0);
  }

  goBack(): Promise<void> {
    this.traverse(-1, () => {
      const nav = this.frameWindow()?.navigation;
      // An interrupted traversal is no error of ours; the next document reports itself.
      if (nav?.canGoBack) nav.back().finished.catch(() => undefined);
      else {
        if (!this.accessibleDocument()) {
          this.returning = true;
          this.watch();
        }
        // The frame's entries are the newest of the tab's history, so one step back is the frame's.
        history.back();
      }
    });
    return Promise.resolve();
  }

  reload(): void {
    const win = this.element.contentWindow;
    if (!win || this.disposed) return;
    if (!this.accessibleDocument()) {
      // The browser's error page (or a page of another origin) says nothing when it goes.
      this.returning = true;
      this.watch();
    }
    // Allowed across origins too; the failed entry is replaced, not added to.
    win.location.replace(this.requestedUrl);
  }

  currentUrl(): string {
    return this.accessibleDocument()?.URL ?? this.requestedUrl;
  }

  setTitle(title: string): void {
    this.element.title = title;
  }

  dispose(): void {
    this.disposed = true;
    this.watching = false;
    this.ticker.port1.close();
    this.mailbox.port1.close();
    this.element.removeEventListener('load', this.onLoad);
    this.element.remove();
  }

  private accessibleDocument(): Document | null {
    try {
      return this.element.contentDocument;
    } catch {
      return null;
    }
  }

  private frameWindow(): FrameWindow | null {
    return (this.accessibleDocument()?.defaultView as FrameWindow | null | undefined) ?? null;
  }

  // The document shown now (the frame's initial empty one included) tells us through its
  // pagehide when the next one takes its place.
  private navigateFrame(): void {
    this.frameWindow()?.addEventListener('pagehide', this.onPageHide);
    this.element.src = this.requestedUrl;
  }

  private readonly onPageHide = (): void => {
    if (this.pushPending) this.pushed();
    this.pushPending = false;
    this.watch();
  };

  private watch(): void {
    if (this.watching || this.disposed) return;
    this.watching = true;
    this.ticker.port2.postMessage(null);
  }

  private tick(): void {
    if (!this.watching) return;
    this.checkForNewDocument();
    if (this.watching) this.ticker.port2.postMessage(null);
  }

  private checkForNewDocument(): void {
    if (this.loadPending) {
      this.loadPending = false;
      // The frame's initial empty document says when the page replaces it; until then, no loop.
      const initial = this.accessibleDocument();
      if (initial?.URL === 'about:blank') {
        initial.defaultView?.addEventListener('pagehide', this.onPageHide);
        this.watching = false;
        return;
      }
    }
    const doc = this.accessibleDocument();
    // A page of another origin (or an error page) has taken the frame: nothing to catch.
    if (!doc) this.watching = this.returning;
    // The frame's initial empty document is not a page.
    else if (doc !== this.doc && doc.URL !== 'about:blank') this.adopt(doc);
  }

  /** A new entry: the ones ahead are gone. */
  private pushed(): void {
    this.behind += 1;
    this.ahead = 0;
  }

  // A step past either end of the frame's own history does nothing, as in a native web view;
  // otherwise it would walk into the app's own entries and close the container.
  private traverse(delta: number, step: () => void): void {
    if (delta !== 0 && (-delta > this.behind || delta > this.ahead)) return;
    this.pushPending = false;
    this.behind += delta;
    this.ahead -= delta;
    step();
  }

  private adopt(doc: Document): void {
    this.doc = doc;
    this.docSerial += 1;
    this.watching = false;
    this.returning = false;
    const win = doc.defaultView as FrameWindow | null;
    if (!win) return;
    this.installChannels(win, this.docSerial);
    this.keepHistoryInFrame(win);
    this.fixUserAgent(win);
    for (const script of this.options.documentStartScripts ?? []) {
      try {
        win.eval(script);
      } catch (e) {
        // Reported like an uncaught error, without keeping the page from loading.
        reportError(e);
      }
    }
    this.watchDocument(doc, win);
    this.callbacks.onPageStarted(doc.URL);
    this.callbacks.onProgress(STARTED_PERCENT);
  }

  private installChannels(win: FrameWindow, document: number): void {
    const slots = win as unknown as Record<string, unknown>;
    for (const channel of this.options.channels) {
      slots[channel] = {
        postMessage: (message: unknown) => {
          const m: ChannelMessage = {
            channel,
            message: String(message),
            origin: win.location.origin,
            url: win.location.href,
            document,
            // Nested frames get no channels, and one of another origin cannot reach ours.
            fromSubFrame: false,
          };
          this.inbox.push(m);
          this.mailbox.port2.postMessage(null);
        },
      };
    }
  }

  // The page's history.back(), forward() and go() walk only the frame's own entries.
  private keepHistoryInFrame(win: FrameWindow): void {
    const pageHistory = win.history;
    const go = pageHistory.go.bind(pageHistory);
    const steps: Record<string, (delta?: unknown) => void> = {
      back: () => this.traverse(-1, () => go(-1)),
      forward: () => this.traverse(1, () => go(1)),
      go: (delta) => {
        const d = Math.trunc(Number(delta)) || 0;
        this.traverse(d, () => go(d));
      },
    };
    for (const [name, value] of Object.entries(steps))
      Object.defineProperty(pageHistory, name, { value, configurable: true, writable: true });
  }

  // Scripts of the page see the container's user agent; the browser still sends its own
  // in HTTP headers, which a page cannot change.
  private fixUserAgent(win: FrameWindow): void {
    const userAgent = this.options.userAgent;
    try {
      Object.defineProperty(win.navigator, 'userAgent', { get: () => userAgent, configurable: true });
    } catch {
      // A browser that refuses it keeps its own.
    }
  }

  private watchDocument(doc: Document, win: FrameWindow): void {
    doc.addEventListener('readystatechange', () => {
      if (doc.readyState === 'interactive') this.callbacks.onProgress(PARSED_PERCENT);
    });
    // The document is being replaced: look out for the next one.
    win.addEventListener('pagehide', this.onPageHide);
    win.navigation?.addEventListener('navigate', (e) => this.onNavigate(e as FrameNavigateEvent));
    doc.addEventListener('click', (e) => this.onClick(e, win), true);
    // After the page's own handlers, which may take the click themselves.
    win.addEventListener('click', (e) => this.onLinkClick(e, win));
    // A key pressed in the page stays in the frame; Escape is the app's system back, so hand it up.
    doc.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    this.observeResourceErrors(win);
  }

  // Traversals are counted where they start (goBack and the page's own history).
  private onNavigate(e: FrameNavigateEvent): void {
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    if (e.destination.sameDocument) {
      if (e.navigationType === 'push') this.pushed();
      return;
    }
    const url = e.destination.url;
    const allowed = this.callbacks.onNavigationRequest(url);
    // The frame shows web pages only: a data: or blob: page would run where the page put it, and an
    // uncancelled navigation to another app's scheme leaves the frame unable to take clicks.
    // (A page's own javascript: links run in its document and fire no navigate event.)
    if (allowed && isWebAddress(url)) {
      this.requestedUrl = url;
      this.pushPending = e.navigationType === 'push';
      return;
    }
    if (e.cancelable) e.preventDefault();
    if (allowed) this.callbacks.onWebResourceError(`net::ERR_UNKNOWN_URL_SCHEME ${url}`);
  }

  private observeResourceErrors(win: FrameWindow): void {
    if (typeof win.PerformanceObserver !== 'function') return;
    const observer = new win.PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.responseStatus >= 400) this.callbacks.onHttpError(entry.responseStatus);
      }
    });
    try {
      observer.observe({ type: 'resource' });
    } catch {
      // No resource timing here; the main document's status is still checked.
    }
  }

  private readonly onLoad = (): void => {
    // The frame's next document comes after the current one's pagehide.
    this.watching = false;
    this.returning = false;
    const doc = this.accessibleDocument();
    if (!doc) {
      // A failed load shows the browser's error page, and a page of another origin
      // cannot be reached; either way nothing of ours runs there.
      this.doc = null;
      void this.reportIfFailed(this.requestedUrl);
      return;
    }
    if (doc.URL === 'about:blank' && this.doc === null) return;
    // Missed by the loop (a document served from cache in one piece): its scripts ran
    // without the bridge, but later calls still reach it.
    if (doc !== this.doc) this.adopt(doc);
    const win = doc.defaultView as FrameWindow | null;
    const entry = win?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    // A frame fires load for an error page too; the status tells them apart.
    if (entry && entry.responseStatus >= 400) this.callbacks.onHttpError(entry.responseStatus);
    this.callbacks.onProgress(100);
    this.callbacks.onPageFinished(doc.URL);
  };

  // A document of our own origin that we cannot reach is the browser's error page. One of another
  // origin cannot be told from the page it should be, so its server is asked once more, without
  // credentials: an answer of any kind means the page is there.
  private async reportIfFailed(url: string): Promise<void> {
    const failed = (): void => {
      if (!this.disposed && !this.accessibleDocument() && url === this.requestedUrl)
        this.callbacks.onLoadFailed(url, 'net::ERR_FAILED the page cannot be reached');
    };
    if (new URL(url).origin === location.origin) {
      failed();
      return;
    }
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    } catch {
      failed();
    }
  }

  // A native web view without windows of its own opens a new-window link in itself, bridge and all.
  private onLinkClick(e: MouseEvent, win: FrameWindow): void {
    if (e.defaultPrevented || e.button !== 0) return;
    const link = (e.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (link?.target.toLowerCase() !== '_blank') return;
    e.preventDefault();
    win.location.assign(link.href);
  }

  private onClick(e: MouseEvent, win: FrameWindow): void {
    const target = e.target as Element | null;
    if (target?.localName !== 'input' || (target as HTMLInputElement).type !== 'file') return;
    // The container's file chooser replaces the browser's.
    e.preventDefault();
    void this.chooseFiles(target as HTMLInputElement, win);
  }

  private async chooseFiles(input: HTMLInputElement, win: FrameWindow): Promise<void> {
    let files: File[] = [];
    try {
      const uris = await this.callbacks.onFileChooser();
      files = await Promise.all(uris.map((uri) => this.readAsFile(uri, win)));
    } catch {
      files = [];
    }
    if (files.length === 0) {
      input.dispatchEvent(new win.Event('cancel', { bubbles: true }));
      return;
    }
    const transfer = new win.DataTransfer();
    for (const file of files) transfer.items.add(file);
    input.files = transfer.files;
    input.dispatchEvent(new win.Event('input', { bubbles: true }));
    input.dispatchEvent(new win.Event('change', { bubbles: true }));
  }

  private async readAsFile(uri: string, win: FrameWindow): Promise<File> {
    const path = decodeURIComponent(new URL(uri).pathname);
    return new win.File([await readBlob(path)], path.slice(path.lastIndexOf('/') + 1));
  }
}

export const webWebView: WebViewFactory = {
  create: (options) => new IframeWebView(options),
};
