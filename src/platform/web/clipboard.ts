import type { Clipboard } from '../ports';

export const webClipboard: Clipboard = {
  // The plugin is fetched on the first copy, not with the first screen.
  setText: async (text) => (await import('@capacitor/clipboard')).Clipboard.write({ string: text }),
};
