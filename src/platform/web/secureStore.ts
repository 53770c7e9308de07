import type { SecureStore } from '../ports';
import { SecureContextRequiredError } from '../unavailable';

// Values are sealed with AES-GCM under a key that Web Crypto keeps
// non-extractable in IndexedDB: script can use it but never read it out.
const DB_NAME = 'quillon-secure';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  k: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES, { keyPath: 'k' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
  });
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
  });
}

let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  ready ??= (async () => {
    // A page on plain HTTP (other than localhost) has no crypto.subtle.
    if (typeof crypto === 'undefined' || crypto.subtle === undefined) throw new SecureContextRequiredError();
    const db = await openDb();
    const stored = await run<CryptoKey | undefined>(
      db,
      KEYS,
      'readonly',
      (s) => s.get('master') as IDBRequest<CryptoKey | undefined>,
    );
    if (stored) return { db, key: stored };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(db, KEYS, 'readwrite', (s) => s.put(key, 'master'));
    return { db, key };
  })();
  return ready;
}

// A write waits for the encryption before it reaches the database, so writes and
// removals run one after another: a removal must never overtake an earlier write.
let queue: Promise<unknown> = Promise.resolve();
function inOrder(op: () => Promise<void>): Promise<void> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

export const webSecureStore: SecureStore = {
  async loadAll(prefix) {
    const { db, key } = await open();
    const all = await run<Sealed[]>(db, VALUES, 'readonly', (s) => s.getAll() as IDBRequest<Sealed[]>);
    const entries = new Map<string, string>();
    for (const item of all.filter((v) => v.k.startsWith(prefix))) {
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, key, item.data);
        entries.set(item.k, new TextDecoder().decode(plain));
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unusable, drop it.
        await run(db, VALUES, 'readwrite', (s) => s.delete(item.k));
      }
    }
    return entries;
  },
  set: (k, value) =>
    inOrder(async () => {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        key,
        new TextEncoder().encode(value),
      );
      await run(db, VALUES, 'readwrite', (s) => s.put({ k, iv, data } satisfies Sealed));
    }),
  remove: (k) =>
    inOrder(async () => {
      const { db } = await open();
      await run(db, VALUES, 'readwrite', (s) => s.delete(k));
    }),
};
