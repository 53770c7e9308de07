/*
 * Keeps string entries in Capacitor's Preferences, and loads those under a prefix by listing the
 * keys and reading them one after another, with their full names kept.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../ports';

export const webPreferences: PreferenceStore = {
  async loadAll(prefix) {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read gives null and is left out.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
