import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../ports';

// The plugin seals each value with a key of the Android Keystore and keeps it in the
// app's private preferences; its own prefix keeps our entries apart from other plugins'.
const PLUGIN_PREFIX = 'quillon_';

type Plugin = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'keys' | 'getItem' | 'setItem' | 'remove'>;

/** The Android build's secure store, with the same keys as the web's. */
export function createKeystoreStore(plugin: Plugin): SecureStore {
  let ready: Promise<void> | undefined;
  const open = (): Promise<void> => (ready ??= plugin.setKeyPrefix(PLUGIN_PREFIX));
  return {
    async loadAll(prefix) {
      await open();
      const entries = new Map<string, string>();
      for (const key of (await plugin.keys()).filter((k) => k.startsWith(prefix))) {
        const value = await plugin.getItem(key);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async set(key, value) {
      await open();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await open();
      await plugin.remove(key);
    },
  };
}

export const keystoreStore = createKeystoreStore(SecureStorage);
