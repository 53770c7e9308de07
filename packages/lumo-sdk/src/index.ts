import { answerKinds, modules } from './api.generated.js';
import { BridgeError } from './errors.js';
import { on, off } from './events.js';
import { findHybrid } from './hybrid.js';
import { request, type CallKind, type CallOptions } from './request.js';

export * from './api.generated.js';
export { BridgeError, type BridgeErrorKind } from './errors.js';
export type { CallOptions, LongListener } from './request.js';
export { on, off };

/** Whether the page is open inside the Quillon2.0 container (waits briefly for its page script). */
export async function inContainer(): Promise<boolean> {
  return (await findHybrid()) !== null;
}

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

function kindOf(module: string, action: string): CallKind {
  if (!has(answerKinds, module)) return 'unknown';
  const actions: Readonly<Record<string, string>> = answerKinds[module as keyof typeof answerKinds];
  const kind = has(actions, action) ? actions[action] : undefined;
  return kind === 'mayNotAnswer' || kind === 'unanswered' ? kind : 'once';
}

/**
 * Any action by name, with the arguments as given, and the first answer of a long-lived one. A
 * module this SDK does not know may get no answer at all, so its calls time out.
 */
export function call<T = unknown>(module: string, action: string, data?: object, options?: CallOptions): Promise<T> {
  return request<T>(module, action, data, kindOf(module, action), options);
}

export const lumo = { ...modules, BridgeError, on, off, inContainer, call };
export type Lumo = typeof lumo;
export default lumo;
