import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, InvisibilityMode, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress } from '@/util/webAddress';
import type { WebView, WebViewFactory } from '../ports';
import channelScript from './androidChannels.js?raw';

// The Android build shows light apps in a native web view (@capgo/inappbrowser), which
// can script pages of any origin. It is a window of its own above the app's web view:
// it is laid over the place the container keeps for it, and hidden while something that
// takes taps lies over that place (a sheet, a dialog, the next page).

type Options = Parameters<WebViewFactory['create']>[0];

/** What the channel script posts; the plugin adds the view's `id`. */
interface Envelope {
  id?: string;
  bridge?: unknown;
  document?: unknown;
  url?: unknown;
  channel?: unknown;
  message?: unknown;
}

/** A document that took one of our tokens. */
interface PageDocument {
  token: string;
  origin: string;
  serial: number;
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The plugin reports no finer progress.
const STARTED_PERCENT = 10;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Runs `script` only in the document that took `token`; elsewhere nothing of it runs. */
export function guardedScript(token: string, script: string): string {
  return `if (window.__quillonBridge && window.__quillonBridge.document === ${JSON.stringify(token)}) {\n${script}\n}`;
}

/** The channels (and the watermark) for the document of `origin`, then the given scripts, each on its own. */
export function injectionScript(
  token: string,
  origin: string,
  channels: string[],
  scripts: string[],
  watermark?: string,
): string {
  const args = [token, origin, channels, watermark ?? null].map((a) => JSON.stringify(a)).join(', ');
  const call = `(${channelScript})(${args})`;
  const runs = scripts.map((s) => `try {\n${s}\n} catch (e) {\nconsole.error(e);\n}`);
  return `if (${call}) {\n${runs.join('\n')}\n}`;
}

/**
 * Where the plugin's window goes for a place in the app's CSS pixels (the density-independent
 * pixels the plugin takes). The plugin sets no gravity, so its dialog keeps the centre one
 * dialogs start with: x and y move the window from the middle of the screen, not from its corner.
 */
export function windowPlacement(b: Bounds): Bounds {
  return {
    x: Math.round(b.x + b.width / 2 - window.innerWidth / 2),
    y: Math.round(b.y + b.height / 2 - window.innerHeight / 2),
    width: b.width,
    height: b.height,
  };
}

class NativeWebView implements WebView {
  readonly element = document.createElement('div');
  private id: string | null = null;
  private opening = false;
  // The native view went away by itself (the system back at its first page).
  private closed = false;
  private disposed = false;
  private requestedUrl = '';
  private shownUrl = '';
  private applied: { bounds: string; visible: boolean } | null = null;
  // Events that came before openWebView told us our id.
  private early: (() => void)[] = [];
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly observer = new MutationObserver(() => this.sync());
  // Tokens handed to documents that have not answered yet, with the origin they were meant for
  // and whether the page had already finished then.
  private readonly issued = new Map<string, { origin: string; finished: boolean }>();
  private readonly documents = new Map<string, PageDocument>();
  private shown: PageDocument | null = null;
  private serial = 0;
  // canGoBack took the step already; see there.
  private steppedBack = false;

  constructor(private readonly options: Options) {
    this.element.style.cssText = 'width:100%;height:100%;display:block;background:#fff';
    this.listen('urlChangeEvent', (e: { url: string }) => this.onUrlChange(e.url));
    this.listen('browserPageLoaded', () => this.onPageLoaded());
    // The plugin reports a failed image the same way as a failed page, so a page load error is
    // only logged: the plugin's web view shows its own error page.
    this.listen('pageLoadError', () =>
      this.options.callbacks.onWebResourceError(`net::ERR_FAILED the page cannot be reached: ${this.currentUrl()}`),
    );
    this.listen('customSchemeIntercepted', (e: { url: string; opened: boolean }) => {
      // The plugin has handed it to the system already; it asks no one first.
      if (!e.opened) this.options.callbacks.onWebResourceError(`net::ERR_UNKNOWN_URL_SCHEME ${e.url}`);
    });
    this.listen('messageFromWebview', (e: Envelope) => this.onPageMessage(e));
    // The system back at the first page closes the native view itself; the container decides the rest.
    this.listen('closeEvent', () => {
      this.closed = true;
      this.options.callbacks.onSystemBack?.();
    });
    this.observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    window.addEventListener('resize', this.sync);
    document.addEventListener('transitionend', this.sync, true);
    document.addEventListener('animationend', this.sync, true);
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) {
      this.options.callbacks.onWebResourceError(`net::ERR_UNSAFE_SCHEME refused to load ${url}`);
      return;
    }
    this.requestedUrl = new URL(url).href;
    this.shownUrl = this.requestedUrl;
    if (this.id !== null) void this.quietly(() => InAppBrowser.setUrl({ url: this.requestedUrl, id: this.viewId() }));
    else this.sync();
  }

  runJavaScript(script: string, document?: number): Promise<void> {
    if (document === undefined) return this.execute(script);
    const shown = this.shown;
    if (shown?.serial !== document) return Promise.reject(new Error('the document that asked is gone'));
    // The page may move on before the script gets there: the guard checks again inside.
    return this.execute(guardedScript(shown.token, script));
  }

  // The native view only runs scripts, so the call is one, with the text as a string literal,
  // escaped for the two line separators that older engines take as line ends.
  callFunction(name: string, text: string, document?: number): Promise<void> {
    const literal = JSON.stringify(text)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
    return this.runJavaScript(`window[${JSON.stringify(name)}](${literal});`, document);
  }

  // The plugin has no question for this: its goBack steps back when it can and says whether it
  // did. The container always goes back after asking, so the step is taken here and the
  // goBack that follows does not take a second one.
  async canGoBack(): Promise<boolean> {
    if (this.id === null || this.closed) return false;
    try {
      const { canGoBack } = await InAppBrowser.goBack({ id: this.viewId() });
      this.steppedBack = canGoBack;
      return canGoBack;
    } catch {
      return false;
    }
  }

  async goBack(): Promise<void> {
    if (this.steppedBack) {
      this.steppedBack = false;
      return;
    }
    if (this.id !== null && !this.closed) await this.quietly(() => InAppBrowser.goBack({ id: this.viewId() }));
  }

  reload(): void {
    if (this.id !== null && !this.closed) void this.quietly(() => InAppBrowser.reload({ id: this.viewId() }));
  }

  currentUrl(): string {
    return this.shownUrl;
  }

  // The native view takes no name from us; the place kept for it does.
  setTitle(title: string): void {
    this.element.title = title;
  }

  dispose(): void {
    this.disposed = true;
    this.observer.disconnect();
    window.removeEventListener('resize', this.sync);
    document.removeEventListener('transitionend', this.sync, true);
    document.removeEventListener('animationend', this.sync, true);
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.element.remove();
    // A view still opening is closed once it is there.
    if (this.id !== null) this.closeNative();
  }

  private viewId(): string {
    if (this.id === null) throw new Error('the web view is not open');
    return this.id;
  }

  private listen<E extends object>(event: string, handler: (e: E) => void): void {
    const deliver = (e: E & { id?: string }): void => {
      if (this.disposed) return;
      if (this.id === null) this.early.push(() => deliver(e));
      // Every view of the plugin reports through the same listeners.
      else if (e.id === undefined || e.id === this.id) handler(e);
    };
    // One signature for all events; the plugin's typings overload addListener per event name.
    const addListener = InAppBrowser.addListener as unknown as (
      name: string,
      fn: (e: E & { id?: string }) => void,
    ) => Promise<PluginListenerHandle>;
    this.handles.push(addListener.call(InAppBrowser, event, deliver));
  }

  // A view that the system closed meanwhile answers with an error; there is nothing more to do then.
  private quietly(action: () => Promise<unknown>): Promise<void> {
    return action().then(
      () => undefined,
      () => undefined,
    );
  }

  private execute(code: string): Promise<void> {
    if (this.id === null || this.closed || this.disposed)
      return Promise.reject(new Error('the web view has no page that scripts can reach'));
    return InAppBrowser.executeScript({ code, id: this.id });
  }

  private closeNative(): void {
    void this.quietly(() => InAppBrowser.close({ id: this.viewId() }));
  }

  private onUrlChange(url: string): void {
    this.shownUrl = url;
    // Comes as the navigation commits: the earliest moment the plugin lets us in.
    this.inject(false);
  }

  private onPageLoaded(): void {
    // The page's own handlers are in place now; a document missed at commit gets the channels here.
    this.inject(true);
    this.options.callbacks.onProgress(100);
    this.options.callbacks.onPageFinished(this.shownUrl);
  }

  // Each run gets a token of its own, usable only by a top document of the origin meant.
  private inject(finished: boolean): void {
    const origin = originOf(this.shownUrl);
    if (this.id === null || this.closed || origin === undefined || origin === 'null') return;
    const token = randomToken();
    this.issued.set(token, { origin, finished });
    const code = injectionScript(
      token,
      origin,
      this.options.channels,
      this.options.documentStartScripts ?? [],
      this.options.watermark?.(),
    );
    this.execute(code).catch(() => this.issued.delete(token));
  }

  private onPageMessage(e: Envelope): void {
    if (e.bridge !== 'quillon' || typeof e.document !== 'string' || typeof e.url !== 'string') return;
    if (e.channel === undefined) {
      this.onAnnounce(e.document);
      return;
    }
    // Only a document that took a token of ours has a name; anything else (a nested frame
    // calling the plugin's bridge itself) is dropped.
    const doc = this.documents.get(e.document);
    if (!doc || typeof e.channel !== 'string' || typeof e.message !== 'string') return;
    if (!this.options.channels.includes(e.channel) || originOf(e.url) !== doc.origin) return;
    this.options.onChannelMessage({
      channel: e.channel,
      message: e.message,
      origin: doc.origin,
      url: e.url,
      document: doc.serial,
      fromSubFrame: false,
    });
  }

  // A document tells us it carries the channels: a new one takes the next number.
  private onAnnounce(token: string): void {
    const known = this.documents.get(token);
    if (known) {
      this.shown = known;
      return;
    }
    const issued = this.issued.get(token);
    if (!issued) return;
    this.issued.delete(token);
    this.serial += 1;
    const doc = { token, origin: issued.origin, serial: this.serial };
    this.documents.set(token, doc);
    this.shown = doc;
    // The plugin reports no page start; a document that turns up this early is one.
    if (!issued.finished) {
      this.options.callbacks.onPageStarted(this.shownUrl);
      this.options.callbacks.onProgress(STARTED_PERCENT);
    }
  }

  private bounds(): Bounds | null {
    if (!this.element.isConnected) return null;
    const r = this.element.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    // CSS pixels of the app's web view are the density-independent pixels the plugin takes.
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  }

  // Something that takes taps over the middle of our place: the native view would hide it and
  // take its taps. Toasts and the watermark let taps through and do not count.
  private covered(b: Bounds): boolean {
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return hit === null || (hit !== this.element && !this.element.contains(hit));
  }

  private readonly sync = (): void => {
    if (this.disposed || this.closed || !this.requestedUrl) return;
    const b = this.bounds();
    const visible = b !== null && !this.covered(b);
    if (this.id === null) {
      if (b && !this.opening) this.open(b, visible);
      return;
    }
    if (!this.applied) return;
    // The placement moves with the screen's size as well as with the place.
    const placed = b && windowPlacement(b);
    const key = placed ? JSON.stringify(placed) : this.applied.bounds;
    if (placed && key !== this.applied.bounds)
      void this.quietly(() => InAppBrowser.updateDimensions({ ...placed, id: this.viewId() }));
    if (visible !== this.applied.visible)
      void this.quietly(() =>
        visible ? InAppBrowser.show({ id: this.viewId() }) : InAppBrowser.hide({ id: this.viewId() }),
      );
    this.applied = { bounds: key, visible };
  };

  private open(b: Bounds, visible: boolean): void {
    this.opening = true;
    const placed = windowPlacement(b);
    InAppBrowser.openWebView({
      url: this.requestedUrl,
      // The plugin takes a User-Agent header as the web view's user agent.
      headers: { 'User-Agent': this.options.userAgent },
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      // The system back walks the page's history, as the container's own back does.
      activeNativeNavigationForWebview: true,
      // A new-window link opens in the container, as on the web build.
      openBlankTargetInWebView: true,
      // Hidden, the page stays laid out (the default mode shrinks it to 0 x 0), transparent and
      // untouchable.
      invisibilityMode: InvisibilityMode.FAKE_VISIBLE,
      hidden: !visible,
      // The place measured is all the window holds: no status or navigation bar margin inside it
      // (the keyboard still lifts the page's bottom).
      enabledSafeTopMargin: false,
      useTopInset: false,
      enabledSafeBottomMargin: false,
      ...placed,
    }).then(
      ({ id }) => {
        this.opening = false;
        this.id = id;
        this.applied = { bounds: JSON.stringify(placed), visible };
        if (this.disposed) {
          this.closeNative();
          return;
        }
        const early = this.early;
        this.early = [];
        early.forEach((deliver) => deliver());
        this.sync();
      },
      () => {
        this.opening = false;
        this.options.callbacks.onWebResourceError(`net::ERR_FAILED the web view did not open: ${this.requestedUrl}`);
      },
    );
  }
}

export const androidWebView: WebViewFactory = {
  create: (options) => new NativeWebView(options),
};
