import type { WebView } from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';
import { trustedOriginSet } from '../trustedOrigins';

export interface CompatibilityJsChannelOptions {
  /** Runs the result scripts in the page. */
  webView: WebView;
  /** The address the container was opened with; its origin may use the channel. */
  openedUrl: string;
  /** The group's own origins, which may use it too. */
  trustedOrigins: string[];
}

/** The receiver of the two legacy channels of one web view. */
export class CompatibilityJsChannel {
  readonly webView: WebView;
  private readonly trusted: ReadonlySet<string>;

  constructor(options: CompatibilityJsChannelOptions) {
    this.webView = options.webView;
    this.trusted = trustedOriginSet(options.openedUrl, options.trustedOrigins);
  }

  onMessageReceived(message: string, origin: string, fromSubFrame: boolean): void {
    LogUtil.d(`WebViewJavascriptBridge onMessageReceived: ${message}`);
    // The legacy commands reach the camera and the upload: only the opened page and the group's pages may ask.
    if (fromSubFrame || !this.trusted.has(origin)) {
      LogUtil.e(`CompatibilityJsChannel ignore untrusted document, origin: ${origin}, fromSubFrame: ${fromSubFrame}`);
    }
  }
}
