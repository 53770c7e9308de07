/*
 * A key-value store in a Map, used for both the plain and the secure preferences.
 */
import type { PreferenceStore } from '../ports';

/** An in-memory preference (or secure) store; `failOpen` makes loading fail. */
export class FakeStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  failOpen = false;

  loadAll(prefix: string): Promise<Map<string, string>> {
    // Only loading fails; set and remove go on working.
    if (this.failOpen) return Promise.reject(new Error('store cannot be opened'));
    // Returns a new Map, so later writes do not reach it; keys keep their prefix.
    return Promise.resolve(new Map([...this.data].filter(([k]) => k.startsWith(prefix))));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
