/*
 * Checks the secure store against an in-memory plugin that filters by prefix as the real one is
 * expected to. The store sets its own prefix once, before its first access, and later calls wait
 * for that same promise.
 */
import { expect, it } from 'vitest';
import { createKeystoreStore } from './keystoreStore';

// The plugin's behaviour: keys are kept under its prefix and listed without it.
function fakePlugin() {
  const data = new Map<string, string>();
  let prefix = 'capacitor-storage_';
  return {
    data,
    setKeyPrefix: (p: string) => Promise.resolve(void (prefix = p)),
    keys: () =>
      Promise.resolve([...data.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))),
    getItem: (k: string) => Promise.resolve(data.get(prefix + k) ?? null),
    setItem: (k: string, v: string) => Promise.resolve(void data.set(prefix + k, v)),
    remove: (k: string) => Promise.resolve(data.delete(prefix + k)),
  };
}

it('keeps the same keys as the web store, apart from other plugins, and in the order written', async () => {
  const plugin = fakePlugin();
  plugin.data.set('capacitor-storage_marlo.app.token', 'someone else’s');
  const store = createKeystoreStore(plugin);
  // These writes are not awaited on purpose: each waits for the shared prefix promise and then
  // reaches the plugin in call order, so the removal below finds userInfo already written.
  void store.set('marlo.app.token', '"t1"');
  void store.set('marlo.app.userInfo', '{"id":1}');
  void store.set('other.key', '1');
  await store.remove('marlo.app.userInfo');
  expect(await store.loadAll('marlo.app.')).toEqual(new Map([['marlo.app.token', '"t1"']]));
  expect(await createKeystoreStore(plugin).loadAll('marlo.app.')).toEqual(new Map([['marlo.app.token', '"t1"']]));
});
