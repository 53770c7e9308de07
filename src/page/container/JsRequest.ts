import { z } from 'zod';
import { logJson } from '@/util/maskSecrets';

const Schema = z.object({
  module: z.string(),
  action: z.string(),
  data: z.record(z.string(), z.unknown()).nullish(),
  callbackId: z.string(),
});

/** One message from a light app on the bridge channel. */
export class JsRequest {
  constructor(
    readonly module: string,
    readonly action: string,
    /** The action's arguments; null when the page gave none. */
    readonly data: Record<string, unknown> | null,
    readonly callbackId: string,
  ) {}

  /** Throws on text that is not a well-formed request. */
  static parseJson(text: string): JsRequest {
    return JsRequest.fromJson(JSON.parse(text));
  }

  static fromJson(json: unknown): JsRequest {
    const r = Schema.parse(json);
    return new JsRequest(r.module, r.action, r.data ?? null, r.callbackId);
  }

  toJson(): Record<string, unknown> {
    return { module: this.module, action: this.action, data: this.data, callbackId: this.callbackId };
  }

  toString(): string {
    return `{module: ${this.module}, action: ${this.action}, data: ${logJson(this.data)}, callbackId: ${this.callbackId}}`;
  }
}
