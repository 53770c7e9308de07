import { ApiException } from '@/util/http/ApiException';
import { TransportError, transportErrorText } from '@/util/http/TransportError';
import { LogUtil } from '@/util/LogUtil';
import { GENERAL_ERRORS, HINT_PREFIX, type BridgeActionName, type BridgeModuleName } from './contract/bridgeContract';
import type { JsRequest } from './JsRequest';
import { JsResponse } from './JsResponse';
import { ModuleError } from './ModuleError';
import { ContainerClosedError, ScreenBusyError, type NativeScreenSlot } from './NativeScreenSlot';

/** What a module needs from the web view its request came from. */
export interface BridgeController {
  /** The address of the document that asked; its relative addresses resolve against it. */
  readonly pageUrl: string;
  /** Sends one answer to the page; a page that is gone only costs a log line. */
  triggerJavaScript(response: JsResponse): Promise<void>;
  /** Closes the container of this web view. */
  exit(): void;
  /** The native page or sheet the container has open for its page. */
  readonly screens: NativeScreenSlot;
}

// Server and transfer errors carry a text meant for the page, and so do our own refusals, which
// read like an exception. A library's or the platform's error (English, technical) is only logged.
function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.msg;
  if (error instanceof TransportError) return transportErrorText(error);
  return `Exception: ${error instanceof ModuleError ? error.message : '未知错误'}`;
}

/** A module's actions by name: exactly those the contract lists for it. */
export type ActionTable<M extends BridgeModuleName> = { readonly [A in BridgeActionName<M>]: () => Promise<void> };

/** The base of the bridge modules: one object per request. */
export abstract class BaseModule {
  constructor(
    protected readonly controller: BridgeController,
    protected readonly request: JsRequest,
  ) {}

  get jsData(): Record<string, unknown> {
    return this.request.data ?? {};
  }

  protected abstract readonly actions: Readonly<Record<string, () => Promise<void>>>;

  /** Runs the action the request names; other names get the unsupported answer. */
  handleRequest(): Promise<void> {
    const { action } = this.request;
    // Own names only: "toString" or "constructor" is no action.
    return Object.hasOwn(this.actions, action) ? this.actions[action]!() : this.hintUnSupportAction();
  }

  hintUnSupportAction(): Promise<void> {
    return this.controller.triggerJavaScript(JsResponse.fail(this.request.callbackId, GENERAL_ERRORS.unsupported.msg));
  }

  hintError(error: unknown): Promise<void> {
    LogUtil.e('BaseModule do action occur error', error);
    const text = errorText(error).replace(/['"]/g, '');
    return this.controller.triggerJavaScript(JsResponse.fail(this.request.callbackId, `${HINT_PREFIX}${text}`));
  }

  protected success(data: unknown, opts?: { secret?: boolean }): Promise<void> {
    return this.controller.triggerJavaScript(JsResponse.success(this.request.callbackId, data, opts));
  }

  /** An expected refusal, answered with `msg` as it stands. */
  protected fail(msg: string): Promise<void> {
    return this.controller.triggerJavaScript(JsResponse.fail(this.request.callbackId, msg));
  }

  /** Runs one action; whatever it throws is answered through hintError. */
  protected async attempt(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      if (e instanceof ScreenBusyError) await this.fail(e.message);
      // The page is gone with its container; what it waited for is dropped.
      else if (e instanceof ContainerClosedError) LogUtil.d(`BaseModule drop ${this.request.action}: ${e.message}`);
      else await this.hintError(e);
    }
  }

  /** Runs an action that opens a native page or sheet: one at a time per container. */
  protected attemptOnScreen(action: () => Promise<void>): Promise<void> {
    return this.attempt(() => this.controller.screens.run(action));
  }
}
