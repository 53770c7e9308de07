import { modules } from './api.generated.js';
import { BridgeError } from './errors.js';
import { on, off } from './events.js';
import { findHybrid } from './hybrid.js';
import { request, type CallOptions } from './request.js';

export * from './api.generated.js';
export { BridgeError, type BridgeErrorKind } from './errors.js';
export type { CallOptions, LongListener } from './request.js';
export { on, off };

/** Whether the page is open inside the Quillon2.0 container (waits briefly for its page script). */
export async function inContainer(): Promise<boolean> {
  return (await findHybrid()) !== null;
}

/**
 * Any action by name, for one the typed API does not list yet. A module this SDK does not know may
 * get no answer at all, so its calls time out.
 */
export function call<T = unknown>(module: string, action: string, data?: object, options?: CallOptions): Promise<T> {
  const known = Object.prototype.hasOwnProperty.call(modules, module);
  return request<T>(module, action, data, known ? 'once' : 'unknown', options);
}

export const lumo = { ...modules, BridgeError, on, off, inContainer, call };
export type Lumo = typeof lumo;
export default lumo;
