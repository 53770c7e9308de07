/**
 * answer: the container answered with a failure (its `msg` is the message);
 * timeout: no answer came in time (an unknown module, a dismissed source sheet);
 * notInContainer: the page is not open inside the Quillon2.0 container.
 */
export type BridgeErrorKind = 'answer' | 'timeout' | 'notInContainer';

/** Every failed call rejects with one of these; `code` is the answer's code (-1 for every failure). */
export class BridgeError extends Error {
  readonly code: number;
  readonly kind: BridgeErrorKind;

  constructor(code: number, message: string, kind: BridgeErrorKind = 'answer') {
    super(message);
    this.name = 'BridgeError';
    this.code = code;
    this.kind = kind;
  }
}

export const NOT_IN_CONTAINER_MSG = '不在Quillon容器内，请在Quillon2.0中打开本页';

export function timeoutMessage(module: string, action: string): string {
  return `调用${module}.${action}超时，未收到应答`;
}
