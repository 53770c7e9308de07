import type { WebView } from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';

export interface CompatibilityJsChannelOptions {
  /** Runs the result scripts in the page. */
  webView: WebView;
  /** The address the container was opened with; its origin may use the channel. */
  openedUrl: string;
  /** The group's own origins, which may use it too. */
  trustedOrigins: string[];
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The receiver of the two legacy channels of one web view. */
export class CompatibilityJsChannel {
  readonly webView: WebView;
  private readonly trusted: Set<string>;

  constructor(options: CompatibilityJsChannelOptions) {
    this.webView = options.webView;
    const opened = originOf(options.openedUrl);
    // An opaque origin ("null") names no one in particular.
    this.trusted = new Set([...(opened ? [opened] : []), ...options.trustedOrigins].filter((o) => o !== 'null'));
  }

  onMessageReceived(message: string, origin: string, fromSubFrame: boolean): void {
    LogUtil.d(`WebViewJavascriptBridge onMessageReceived: ${message}`);
    // The legacy commands reach the camera and the upload: only the opened page and the group's pages may ask.
    if (fromSubFrame || !this.trusted.has(origin)) {
      LogUtil.e(`CompatibilityJsChannel ignore untrusted document, origin: ${origin}, fromSubFrame: ${fromSubFrame}`);
    }
  }
}
