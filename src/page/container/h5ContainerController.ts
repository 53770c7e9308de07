import { EnvParams } from '@/base/EnvParams';
import { H5ContainerEvent } from '@/base/events';
import { platform } from '@/platform';
import type { ChannelMessage, WebView } from '@/platform/ports';
import { DevelopUtil } from '@/util/DevelopUtil';
import { EventUtil, type Subscription } from '@/util/EventUtil';
import { GlobalWaterMarkUtil } from '@/util/GlobalWaterMarkUtil';
import { LogUtil } from '@/util/LogUtil';
import { canOpenInContainer } from '@/util/webAddressGate';
import { CompatibilityJsChannel } from './compatibility/CompatibilityJsChannel';
import type { H5Params } from './H5Params';
import { openCallLog, type BridgeCallLog } from './inspector/BridgeCallLog';
import { JsBridge, lumoHybridScript } from './JsBridge';
import { NativeScreenSlot } from './NativeScreenSlot';

// Light-app servers look for the trailing app mark; the rest is fixed, not the device's.
export const H5_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36 orvoruvavadudapp';

export const BRIDGE_CHANNEL = 'LumoJsBridge';
/** Registered on every web view, in this order. */
export const CHANNELS = [BRIDGE_CHANNEL, 'OrvoAppChannel', 'WebViewJavascriptBridge'];

function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The state and actions of one container page. */
export class H5ContainerController {
  titleOverride: string | null = null;
  /** -1 before the first load and after an HTTP error; 0..100 while loading. */
  progress = -1;
  /** The page could not be loaded: the error view stands in for the browser's error page. */
  loadFailed = false;
  private view: WebView | null = null;
  private subscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();

  /** The native page or sheet open over this container, for its pages or its menu. */
  screens: NativeScreenSlot;
  /** Developer mode only: every call of this container's pages, kept across re-entry. */
  callLog: BridgeCallLog | null = null;

  constructor(
    readonly params: H5Params,
    /** Removes this page's route. */
    private readonly closeRoute: () => void,
    /** This page's route. */
    private readonly routeId = 0,
  ) {
    this.screens = new NativeScreenSlot(() => this.routeId);
  }

  get title(): string {
    return this.titleOverride ?? this.params.title;
  }

  /** The web view now shown; re-entry replaces it. */
  get webView(): WebView | null {
    return this.view;
  }

  start(): void {
    // Started again after a dispose (React's development mode mounts twice).
    if (this.screens.closed) this.screens = new NativeScreenSlot(() => this.routeId);
    if (!this.callLog && DevelopUtil.isDeveloperMode()) this.callLog = openCallLog(this.params.title, this.params.url);
    this.open();
    this.subscription = EventUtil.on(H5ContainerEvent, (e) => {
      if (e.action !== 'setNavTitle') return;
      this.set(() => (this.titleOverride = e.title));
      this.view?.setTitle(this.title);
    });
  }

  /** Every way of closing the container (exit, back, the capsule, the menu, the legacy command) ends here. */
  close(): void {
    this.screens.close();
    this.closeRoute();
  }

  dispose(): void {
    // Taken off the navigator some other way (a sign-out): whatever is still open answers nothing.
    this.screens.close();
    EventUtil.cancel(this.subscription);
    this.subscription = null;
    this.view?.dispose();
    this.view = null;
  }

  /** System back and the app bar's back: one step back in the page's history, else close. */
  async back(): Promise<void> {
    const view = this.view;
    if (!view) return;
    if (await view.canGoBack()) await view.goBack();
    else if (this.view === view) this.close();
  }

  /** The error view's 点击重试: the page that failed, loaded again. */
  retry(): void {
    if (!this.view || !this.loadFailed) return;
    this.set(() => (this.loadFailed = false));
    this.view.reload();
  }

  /** A fresh web view on the opening address; the title the page set stays. */
  reEnter(): void {
    // A sheet can outlive its page (the light app exited under it); a closed page gets no new web view.
    if (!this.view) return;
    this.view.dispose();
    this.open();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: () => void): void {
    change();
    this.listeners.forEach((l) => l());
  }

  private open(): void {
    const { url, appId, rights = [] } = this.params;
    // The last gate, whichever way the page was reached: a script or data address would run in the app's origin.
    if (!canOpenInContainer(url, 'H5Container open')) {
      this.close();
      return;
    }
    const trustedOrigins = EnvParams.get().trustedOrigins;
    let view: WebView | null = null;
    let legacy: CompatibilityJsChannel | null = null;
    // Callbacks of a web view that re-entry dropped change nothing.
    const current = (): WebView | null => (view !== null && view === this.view ? view : null);
    const callFunction = (name: string, text: string, document: number): Promise<void> =>
      view ? view.callFunction(name, text, document) : Promise.reject(new Error('no web view'));
    // Both channels serve the same opening, under the same rights, through the same slot and log.
    const serving = {
      openedUrl: url,
      trustedOrigins,
      appId,
      rights,
      onExit: (): void => this.close(),
      screens: this.screens,
      recorder: this.callLog ?? undefined,
    };
    const bridge = new JsBridge({ callFunction, ...serving });
    const onChannelMessage = (m: ChannelMessage): void => {
      if (m.channel === BRIDGE_CHANNEL) void bridge.onMessageReceived(m);
      else legacy?.onMessageReceived(m);
    };
    view = platform().webView.create({
      channels: CHANNELS,
      // Pages that look for the bridge while their head scripts run find it already there.
      documentStartScripts: [lumoHybridScript],
      watermark: () => GlobalWaterMarkUtil.snapshot()?.text,
      userAgent: H5_USER_AGENT,
      onChannelMessage,
      callbacks: {
        onNavigationRequest: (target) => {
          if (!target.startsWith('weixin://')) return true;
          void platform()
            .urlLauncher.launch(target, 'externalApplication')
            .catch((e: unknown) => LogUtil.e('H5Container launch weixin occur error', e));
          return false;
        },
        onPageStarted: (pageUrl) => {
          LogUtil.d(`onWebViewCreated:${pageUrl}`);
          if (current()) this.set(() => ((this.progress = 0), (this.loadFailed = false)));
        },
        onProgress: (percent) => {
          if (current()) this.set(() => (this.progress = percent));
        },
        onPageFinished: (pageUrl) => {
          LogUtil.d(`onPageFinished:${pageUrl}`);
          const v = current();
          if (!v) return;
          this.set(() => (this.progress = 100));
          // Also run at document start; the script ignores a second run in one document.
          v.runJavaScript(lumoHybridScript).catch((e: unknown) =>
            LogUtil.e('H5Container inject bridge occur error', e),
          );
        },
        onWebResourceError: (description) => LogUtil.d(`onWebResourceError:${description}`),
        onLoadFailed: (failedUrl, description) => {
          LogUtil.d(`onWebResourceError:${description}, url: ${failedUrl}`);
          if (current()) this.set(() => ((this.progress = -1), (this.loadFailed = true)));
        },
        onHttpError: (status) => {
          LogUtil.d(`onHttpError:${status}`);
          if (current()) this.set(() => (this.progress = -1));
        },
        onFileChooser: () => this.chooseFile(),
        onSystemBack: () => {
          if (current()) void this.back();
        },
      },
    });
    legacy = new CompatibilityJsChannel({ webView: view, ...serving });
    this.view = view;
    view.setTitle(this.title);
    this.set(() => ((this.progress = -1), (this.loadFailed = false)));
    view.loadUrl(url);
  }

  // One file of any type, whatever the page's input asks for.
  private async chooseFile(): Promise<string[]> {
    try {
      const [file] = await platform().filePicker.pickFile({ allowMultiple: false });
      return file?.path ? [fileUri(file.path)] : [];
    } catch (e) {
      LogUtil.e('H5Container chooseFile occur error', e);
      return [];
    }
  }
}
