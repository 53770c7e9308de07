/*
 * Copies text to the clipboard through the Capacitor Clipboard plugin.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../ports';

export const webClipboard: Clipboard = {
  setText: (text) => CapClipboard.write({ string: text }),
};
