/**
 * The native side of the light-app bridge; the container creates one per web view:
 *
 *   const bridge = new JsBridge({
 *     callFunction: (name: string, text: string, document: number) => Promise<void>,
 *                       // calls a function of the web view's top document, only while it is `document`
 *     openedUrl: string,                                  // the address the container was opened with
 *     trustedOrigins: string[],                           // group origins, EnvParams.get().trustedOrigins
 *     appId: string | null, rights: string[],             // the catalogue app it shows and its record's rights
 *     onExit: () => void,                                 // closes this container ("navigation"/"exit")
 *     screens: NativeScreenSlot,                          // the native page or sheet it has open
 *     recorder?: BridgeRecorder,                          // developer mode's inspector, told of every call
 *   });
 *
 * and hands it every message of the "LumoJsBridge" channel:
 *
 *   bridge.onMessageReceived({ message, origin, url, document, fromSubFrame }): Promise<void>
 *                       // a ChannelMessage of the web view port, without its channel name
 *
 * The promise settles once the request has been served and never rejects;
 * callers need not wait for it. Run the page script `lumoHybridScript` in the
 * web view at every page-finished event (it ignores a second run per document).
 */
import type { ChannelMessage } from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';
import type { BridgeController } from './BaseModule';
import { JsRequest } from './JsRequest';
import { JsResponse } from './JsResponse';
import type { NativeScreenSlot } from './NativeScreenSlot';
import type { BridgeRecorder } from './inspector/BridgeCallLog';
import { BRIDGE_MODULES } from './module/bridgeModules';
import { refusalText, rightsRefusal, type BridgeOpening } from './bridgeRights';
import { GENERAL_ERRORS } from './contract/bridgeContract';
import { trustedOriginSet } from './trustedOrigins';

export { default as lumoHybridScript } from './lumoHybrid.js?raw';

export type BridgeMessage = Omit<ChannelMessage, 'channel'>;

export interface JsBridgeHost extends BridgeOpening {
  /** Calls the top document's function `name` with the string `text`, only while it is still `document`; rejects otherwise. */
  callFunction(name: string, text: string, document: number): Promise<void>;
  openedUrl: string;
  onExit(): void;
  /** Once it is closed, the container's pages get no answers. */
  screens: NativeScreenSlot;
  /** Only in developer mode; without it the bridge does nothing extra. */
  recorder?: BridgeRecorder;
}

export class JsBridge {
  private readonly trusted: ReadonlySet<string>;

  constructor(private readonly host: JsBridgeHost) {
    this.trusted = trustedOriginSet(host.openedUrl, host.trustedOrigins);
  }

  async onMessageReceived({ message, origin, url, document, fromSubFrame }: BridgeMessage): Promise<void> {
    let request: JsRequest;
    try {
      request = JsRequest.parseJson(message);
    } catch (e) {
      LogUtil.e('JsBridge onMessageReceived drop malformed message', e instanceof Error ? e.message : e);
      return;
    }
    LogUtil.i(() => `JsBridge onMessageReceived: ${request.toString()}`);
    const call = this.host.recorder?.onCall(request.module, request.action, request.data);
    // Answers go back to the document that asked: one the page has navigated to since gets none,
    // not even of the same origin, so a token or ticket never lands in a page that did not ask.
    const controller: BridgeController = {
      pageUrl: url,
      triggerJavaScript: (response) => {
        call?.done(response.code, 'served');
        return this.triggerJavaScript(response, document);
      },
      exit: () => this.host.onExit(),
      screens: this.host.screens,
    };
    // Only the opened address's origin and the group's own origins may use the bridge,
    // and only from the top document.
    if (fromSubFrame || !this.trusted.has(origin)) {
      LogUtil.e(`JsBridge refuse untrusted document, origin: ${origin}, fromSubFrame: ${fromSubFrame}`);
      call?.done(-1, 'refused');
      await controller.triggerJavaScript(JsResponse.fail(request.callbackId, GENERAL_ERRORS.untrusted.msg));
      return;
    }
    const Module = Object.hasOwn(BRIDGE_MODULES, request.module)
      ? BRIDGE_MODULES[request.module as keyof typeof BRIDGE_MODULES]
      : undefined;
    if (!Module) {
      LogUtil.e(`JsBridge pluginMap not containsKey: ${request.module}`);
      call?.done(null, 'served');
      return;
    }
    const refusal = rightsRefusal(this.host, origin, request.module, request.action);
    if (refusal !== null) {
      LogUtil.e(`JsBridge refuse ${request.module}.${request.action}: ${refusal}`);
      call?.done(-1, 'refused');
      await controller.triggerJavaScript(
        JsResponse.fail(request.callbackId, refusalText(request.module, request.action)),
      );
      return;
    }
    try {
      await new Module(controller, request).handleRequest();
    } catch (e) {
      LogUtil.e('JsBridge handleRequest occur error', e);
    }
  }

  async triggerJavaScript(response: JsResponse, document: number): Promise<void> {
    if (this.host.screens.closed) {
      LogUtil.d(`JsBridge drop answer ${response.responseId}: the container is closed`);
      return;
    }
    try {
      const text = JSON.stringify(response.toJson());
      LogUtil.d(() => `JsBridge triggerJavaScript: ${response.toLogJson(text)}`);
      // A call rather than a compiled answer script: the page's function gets the answer's text.
      await this.host.callFunction('_handleMessageFromNative', text, document);
      LogUtil.d('JsBridge triggerJavaScript finish');
    } catch (e) {
      // The page is gone or never took the script; nothing else to do.
      LogUtil.e('JsBridge triggerJavaScript occur error', e);
    }
  }
}
