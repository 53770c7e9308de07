import { platform } from '@/platform';
import { LogUtil } from './LogUtil';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Bytes as the settings row shows them: 1536 gives 1.50K; an empty cache gives "". */
export function formatCacheSize(bytes: number): string {
  let size = bytes;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit++;
  }
  const text = size.toFixed(2);
  return text === '0.00' ? '' : `${text}${UNITS[unit]}`;
}

/** The length of every file below `path`; folders themselves count nothing. */
async function sizeBelow(path: string): Promise<number> {
  let total = 0;
  for (const entry of await platform().fs.list(path)) {
    total += entry.isDirectory ? await sizeBelow(entry.path) : entry.size;
  }
  return total;
}

/**
 * The app's cache is its temporary folder: the image cache with the splash picture and the
 * update packages, all fetched again when needed. The downloads (the light apps' files) and
 * picked media are the user's and stay, as do the preferences and the secure store.
 */
export const CacheUtils = {
  async loadCache(): Promise<string> {
    try {
      const dir = await platform().fs.tempDir();
      const total = (await platform().fs.exists(dir)) ? await sizeBelow(dir) : 0;
      const cacheSize = formatCacheSize(total);
      LogUtil.d(`CacheUtils loadCache cacheSize=${cacheSize}`);
      return cacheSize;
    } catch (e) {
      LogUtil.e('CacheUtils loadCache occur error', e);
      return '';
    }
  },

  /** Deletes the temporary folder with everything in it; a failure stops the clearing. */
  async clearCache(): Promise<void> {
    try {
      const dir = await platform().fs.tempDir();
      if (await platform().fs.exists(dir)) await platform().fs.delete(dir);
      LogUtil.d('CacheUtils clearCache success');
    } catch (e) {
      LogUtil.e('CacheUtils clearCache occur error', e);
    }
  },
};
