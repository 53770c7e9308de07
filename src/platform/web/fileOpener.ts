import { schedule } from '@/util/clock';
import { LogUtil } from '@/util/LogUtil';
import type { FileOpener } from '../ports';
import { readBlob, webFileSystem } from './fileSystem';

// A tab reads a text blob without a charset as Latin-1; the app's text files are UTF-8.
const TEXT = 'text/plain;charset=utf-8';

// Types a browser tab shows by itself. HTML and SVG are left out on purpose: a blob of ours
// runs its scripts with the app's origin, so such a file is only handed over as a download.
const SHOWN_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: TEXT,
  log: TEXT,
  csv: TEXT,
  json: TEXT,
  mp4: 'video/mp4',
  webm: 'video/webm',
};

// Long enough for the new tab to load or the download to start.
const KEEP_URL_MS = 60_000;

function shownTypeOf(path: string): string | undefined {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return SHOWN_TYPES[ext];
}

async function isFile(path: string): Promise<boolean> {
  try {
    return !(await webFileSystem.stat(path)).isDirectory;
  } catch {
    return false;
  }
}

function download(url: string, name: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
}

/** A file the browser can show opens in a new tab; anything else is handed over as a download. */
export const webFileOpener: FileOpener = {
  async open(path) {
    try {
      // A folder is no file to open: handing it over would download an empty one.
      if (!(await isFile(path))) return { type: 'fileNotFound', message: '文件不存在' };
      const type = shownTypeOf(path);
      const url = URL.createObjectURL(new Blob([await readBlob(path)], { type: type ?? 'application/octet-stream' }));
      schedule(KEEP_URL_MS, () => URL.revokeObjectURL(url));
      const tab = type ? window.open(url, '_blank') : null;
      // No tab (another type, or a blocked pop-up): the browser saves it instead.
      if (tab) tab.opener = null;
      else download(url, path.slice(path.lastIndexOf('/') + 1));
      return { type: 'done', message: 'done' };
    } catch (e) {
      // The page reads the outcome's text: the browser's own (English) is for the log.
      LogUtil.e('FileOpener open occur error', e);
      return { type: 'error', message: '打开文件失败' };
    }
  },
};
