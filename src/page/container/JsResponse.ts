import { logJson, maskSecrets, maskUrlSecrets } from '@/util/maskSecrets';

/** One answer to a light app's request. */
export class JsResponse {
  private constructor(
    readonly responseId: string,
    readonly responseData: Record<string, unknown>,
    /** The data is a token or a ticket: logs show "***" instead. */
    private readonly secret: boolean,
  ) {}

  static success(responseId: string, data: unknown = null, opts: { secret?: boolean } = {}): JsResponse {
    return new JsResponse(responseId, { code: 200, data: data ?? null }, opts.secret ?? false);
  }

  static fail(responseId: string, msg: string): JsResponse {
    return new JsResponse(responseId, { code: -1, msg }, false);
  }

  /** 200 for a success, -1 for a failure. */
  get code(): number {
    return this.responseData.code as number;
  }

  toJson(): Record<string, unknown> {
    return { responseId: this.responseId, responseData: this.responseData };
  }

  /** The JSON text of the answer as a log line may show it; `json`, its own text, when nothing is hidden. */
  toLogJson(json: string): string {
    // Depth 1: where the data sits inside the whole answer.
    const shown = maskSecrets(this.secret ? { ...this.responseData, data: '***' } : this.responseData, 1);
    if (shown === this.responseData && maskUrlSecrets(this.responseId) === this.responseId) return json;
    return logJson({ responseId: this.responseId, responseData: shown });
  }
}
