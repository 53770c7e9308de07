import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64';
import type { FileEntry, FileSystem } from '../ports';

// All app files live under the app's data directory; paths handed around are
// absolute within it ("/tmp/a.jpg"), so they can be checked against the roots.
const ROOT = Directory.Data;
export const APP_DIRS = { temp: '/tmp', downloads: '/downloads', media: '/media' } as const;

async function ensureDir(path: string): Promise<string> {
  try {
    await Filesystem.mkdir({ path, directory: ROOT, recursive: true });
  } catch {
    // Already there.
  }
  return path;
}

// In the browser Filesystem keeps a file as its base64 text and reports that text's length;
// three bytes per four characters gives the length in bytes, at most two too many (the padding).
const storedAsBase64 = Capacitor.getPlatform() === 'web';

function entry(path: string, size: number, type: string): FileEntry {
  const isDirectory = type === 'directory';
  const bytes = isDirectory ? 0 : storedAsBase64 ? Math.floor((size * 3) / 4) : size;
  return { name: path.slice(path.lastIndexOf('/') + 1), path, size: bytes, isDirectory };
}

export const webFileSystem: FileSystem = {
  tempDir: () => ensureDir(APP_DIRS.temp),
  downloadsDir: () => ensureDir(APP_DIRS.downloads),
  mediaDir: () => ensureDir(APP_DIRS.media),
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, directory: ROOT, data: toBase64(data), recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path, directory: ROOT });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: ROOT });
      return true;
    } catch {
      return false;
    }
  },
  async stat(path) {
    const s = await Filesystem.stat({ path, directory: ROOT });
    return entry(path, s.size, s.type);
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir, directory: ROOT });
    return files.map((f) => entry(`${dir.replace(/\/$/, '')}/${f.name}`, f.size, f.type));
  },
  async delete(path) {
    const s = await Filesystem.stat({ path, directory: ROOT });
    if (s.type === 'directory') await Filesystem.rmdir({ path, directory: ROOT, recursive: true });
    else await Filesystem.deleteFile({ path, directory: ROOT });
  },
  async mkdir(path) {
    await ensureDir(path);
  },
};
