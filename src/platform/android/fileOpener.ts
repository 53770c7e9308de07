import { FileOpener as OpenerPlugin, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LogUtil } from '@/util/LogUtil';
import type { FileOpener, OpenFileOutcome } from '../ports';

// The types a phone's viewers register for; any other is left to the system's own table.
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

// Where the file system port keeps every app file.
const APP_FILES = Directory.Data;

const TEXTS: Record<Exclude<OpenFileOutcome, 'done'>, string> = {
  fileNotFound: '文件不存在',
  noAppToOpen: '没有可以打开此文件的应用',
  permissionDenied: '没有打开此文件的权限',
  error: '打开文件失败',
};

export function mimeTypeOf(path: string): string | undefined {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext];
}

// Why the opener plugin refused, for the file opener and the update's installer alike: it rejects
// with "9" when the file is gone, "8" when no activity takes the type, else "1".
export function openFailure(e: unknown): Exclude<OpenFileOutcome, 'done'> {
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (code === '9') return 'fileNotFound';
  if (code === '8') return 'noAppToOpen';
  if (/permission|security/i.test(typeof message === 'string' ? message : String(e))) return 'permissionDenied';
  return 'error';
}

/** Hands an app file to the app the system has for its type, through the opener plugin's FileProvider. */
export function createAndroidFileOpener(
  opener: Pick<FileOpenerPlugin, 'open'>,
  files: Pick<FilesystemPlugin, 'stat' | 'getUri'>,
): FileOpener {
  async function isFile(path: string): Promise<boolean> {
    try {
      return (await files.stat({ path, directory: APP_FILES })).type === 'file';
    } catch {
      return false;
    }
  }
  return {
    async open(path) {
      try {
        // A folder is no file to open, as on the web.
        if (!(await isFile(path))) return { type: 'fileNotFound', message: TEXTS.fileNotFound };
        const { uri } = await files.getUri({ path, directory: APP_FILES });
        await opener.open({ filePath: uri, contentType: mimeTypeOf(path), openWithDefault: true });
        return { type: 'done', message: 'done' };
      } catch (e) {
        const type = openFailure(e);
        LogUtil.e(`FileOpener open ${type}`, e);
        return { type, message: TEXTS[type] };
      }
    },
  };
}

export const androidFileOpener = createAndroidFileOpener(OpenerPlugin, Filesystem);
