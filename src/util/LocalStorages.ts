import { platform } from '@/platform';
import type { PreferenceStore } from '@/platform/ports';
import { LogUtil } from './LogUtil';
import { onTestReset } from './testReset';

const PREFIX = 'marlo.app.';
// The session lives in the secure store; everything else in the plain preferences.
const SECURE_KEYS = new Set(['token', 'userInfo']);

type Value = string | boolean;

// The whole store is read into memory when it opens, so reads are synchronous
// and a read right after a write sees it. The stores keep text only: values are
// kept as JSON so a boolean true stays distinct from the text "true".
let memory: Map<string, Value> | undefined;
let opening: Promise<void> | undefined;

function storeFor(key: string): PreferenceStore {
  return SECURE_KEYS.has(key) ? platform().secureStore : platform().preferences;
}

function decode(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

async function load(): Promise<Map<string, Value>> {
  const values = new Map<string, Value>();
  for (const store of [platform().preferences, platform().secureStore]) {
    for (const [fullKey, raw] of await store.loadAll(PREFIX)) {
      const v = decode(raw);
      if (v !== undefined) values.set(fullKey.slice(PREFIX.length), v);
    }
  }
  return values;
}

function persist(promise: Promise<void>, key: string): Promise<void> {
  return promise.catch((e: unknown) => LogUtil.e(`LocalStorages write ${key} occur error`, e));
}

export const LocalStorages = {
  async ensureInitialized(): Promise<void> {
    opening ??= load().then((m) => {
      memory = m;
    });
    await opening;
  },

  getString(key: string): string {
    const v = memory?.get(key);
    return typeof v === 'string' ? v : v === undefined ? '' : String(v);
  },

  set(key: string, value: unknown): void {
    if (!memory) return;
    const v: Value = typeof value === 'boolean' ? value : String(value);
    memory.set(key, v);
    void persist(storeFor(key).set(PREFIX + key, JSON.stringify(v)), key);
  },

  remove(key: string): Promise<void> | undefined {
    if (!memory) return undefined;
    memory.delete(key);
    return persist(storeFor(key).remove(PREFIX + key), key);
  },

  isEnabled(key: string): boolean {
    return memory?.get(key) === true;
  },

  /** Tests reopen the store on a fresh platform. */
  reset(): void {
    memory = undefined;
    opening = undefined;
  },
};

onTestReset(() => LocalStorages.reset());
