import { BridgeError, NOT_IN_CONTAINER_MSG, timeoutMessage } from './errors.js';
import { findHybrid, type HybridAnswer, type LumoHybrid } from './hybrid.js';

/**
 * once: one answer; mayNotAnswer: one answer or none; unanswered: never answered, done once sent;
 * unknown: a module the SDK does not know.
 */
export type CallKind = 'once' | 'mayNotAnswer' | 'unanswered' | 'unknown';

export interface CallOptions {
  /** Milliseconds to wait for the answer before failing with a 'timeout' BridgeError. */
  timeoutMs?: number;
}

/** Answers of a long-lived call: they keep coming after its promise has resolved. */
export interface LongListener<T> {
  onAnswer(data: T): void;
  onError?(error: BridgeError): void;
}

// An action that may never answer gets time for the user to finish what it opened; a module the
// container may not know fails sooner. Actions that always answer wait as long as they take.
export const DEFAULT_TIMEOUT_MS: Readonly<Record<CallKind, number | undefined>> = {
  once: undefined,
  mayNotAnswer: 120_000,
  unanswered: undefined,
  unknown: 10_000,
};

function failure(answer: HybridAnswer): BridgeError {
  const code = typeof answer?.code === 'number' ? answer.code : -1;
  return new BridgeError(code, typeof answer?.msg === 'string' ? answer.msg : '调用失败', 'answer');
}

async function hybridOrThrow(): Promise<LumoHybrid> {
  const hybrid = await findHybrid();
  if (!hybrid) throw new BridgeError(-1, NOT_IN_CONTAINER_MSG, 'notInContainer');
  return hybrid;
}

export async function request<T>(
  module: string,
  action: string,
  data: object | undefined,
  kind: CallKind,
  options?: CallOptions,
): Promise<T> {
  const hybrid = await hybridOrThrow();
  if (kind === 'unanswered') {
    hybrid.requestAbility({ module, action, data: data ?? {} });
    return null as T;
  }
  return new Promise<T>((resolve, reject) => {
    const timeoutMs = options?.timeoutMs ?? DEFAULT_TIMEOUT_MS[kind];
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => reject(new BridgeError(-1, timeoutMessage(module, action), 'timeout')), timeoutMs);
    hybrid.requestAbility(
      { module, action, data: data ?? {} },
      (answer) => {
        clearTimeout(timer);
        resolve(answer as T);
      },
      (answer) => {
        clearTimeout(timer);
        reject(failure(answer));
      },
    );
  });
}

/** Resolves once the request is sent; its answers reach `listener`. */
export async function requestLong<T>(
  module: string,
  action: string,
  data: object | undefined,
  listener: LongListener<T>,
): Promise<void> {
  const hybrid = await hybridOrThrow();
  await new Promise<void>((resolve) => {
    hybrid.requestAbility(
      {
        module,
        action,
        data: data ?? {},
        isLongCb: true,
        success: (answer) => listener.onAnswer(answer as T),
        error: (answer) => listener.onError?.(failure(answer)),
      },
      () => resolve(),
    );
  });
}
