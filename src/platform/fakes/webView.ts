import type { WebView, WebViewFactory } from '../ports';

type Options = Parameters<WebViewFactory['create']>[0];

const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
};

/** A web view whose page is driven by the test: visits, messages, file choosers. */
export class FakeWebView implements WebView {
  readonly element = document.createElement('div');
  /** Addresses given to loadUrl. */
  readonly loaded: string[] = [];
  /** Scripts run in the page, in order. */
  readonly scripts: string[] = [];
  /** Page functions called, in order, with the value each was given. */
  readonly calls: { name: string; value: unknown }[] = [];
  /** The page's own history; back walks it. */
  readonly history: string[] = [];
  /** When set, running a script or calling a function fails with it (the page is gone). */
  scriptError: Error | null = null;
  /** How often the page was loaded again. */
  reloads = 0;
  /** The document shown; every visit and every step back brings a new one. */
  document = 0;
  title = '';
  disposed = false;

  constructor(readonly options: Options) {}

  loadUrl(url: string): void {
    this.loaded.push(url);
  }

  runJavaScript(script: string, document?: number): Promise<void> {
    return this.inPage(document, () => this.scripts.push(script));
  }

  callFunction(name: string, text: string, document?: number): Promise<void> {
    return this.inPage(document, () => this.calls.push({ name, value: JSON.parse(text) as unknown }));
  }

  private inPage(document: number | undefined, run: () => void): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('web view disposed'));
    if (this.scriptError) return Promise.reject(this.scriptError);
    if (document !== undefined && document !== this.document)
      return Promise.reject(new Error('the document that asked is gone'));
    run();
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) {
      this.history.pop();
      this.document += 1;
    }
    return Promise.resolve();
  }

  reload(): void {
    this.reloads += 1;
  }

  currentUrl(): string {
    return this.history.at(-1) ?? this.loaded.at(-1) ?? '';
  }

  setTitle(title: string): void {
    this.title = title;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page loads `url` in full, as a new document: started, progress, finished. */
  visit(url: string): void {
    this.history.push(url);
    this.document += 1;
    this.options.callbacks.onPageStarted(url);
    this.options.callbacks.onProgress(50);
    this.options.callbacks.onPageFinished(url);
  }

  /** Loading `url` fails before any page of it arrives; the browser's error page is up. */
  failLoad(url: string): void {
    this.document += 1;
    this.options.callbacks.onLoadFailed(url, 'net::ERR_CONNECTION_REFUSED');
  }

  /** The page asks to go to `url`; it goes there unless the host refuses. */
  navigate(url: string): boolean {
    const allowed = this.options.callbacks.onNavigationRequest(url);
    if (allowed) this.visit(url);
    return allowed;
  }

  /** The current document posts `message` on `channel`; the origin defaults to its own. */
  post(channel: string, message: string, origin = originOf(this.currentUrl()), fromSubFrame = false): void {
    const url = this.currentUrl();
    this.options.onChannelMessage({ channel, message, origin, url, document: this.document, fromSubFrame });
  }

  /** The page's file input is tapped; answers what the page receives. */
  chooseFile(): Promise<string[]> {
    return this.options.callbacks.onFileChooser();
  }
}

export class FakeWebViewFactory implements WebViewFactory {
  readonly created: FakeWebView[] = [];

  create(options: Options): FakeWebView {
    const view = new FakeWebView(options);
    this.created.push(view);
    return view;
  }

  /** The web view created last. */
  get last(): FakeWebView {
    const view = this.created.at(-1);
    if (!view) throw new Error('no web view was created');
    return view;
  }
}
