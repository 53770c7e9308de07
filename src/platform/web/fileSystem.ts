import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64';
import type { FileEntry, FileSystem } from '../ports';

// All app files live under the app's data directory; paths handed around are
// absolute within it ("/tmp/a.jpg"), so they can be checked against the roots.
const ROOT = Directory.Data;
export const APP_DIRS = { temp: '/tmp', downloads: '/downloads', media: '/media' } as const;

/**
 * Bytes per slice when a file crosses the native bridge (as base64 text). A multiple of 3, so each
 * slice's text decodes on its own, without padding in the middle of the file.
 */
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

// In the browser Filesystem keeps files in IndexedDB, which stores a Blob as it is; on Android
// every byte goes over the bridge as base64 text.
const inBrowser = (): boolean => Capacitor.getPlatform() === 'web';

async function ensureDir(path: string): Promise<string> {
  try {
    await Filesystem.mkdir({ path, directory: ROOT, recursive: true });
  } catch {
    // Already there.
  }
  return path;
}

/**
 * Writes `blob` to `path`, replacing what was there, without ever turning the whole of it into
 * one base64 text: a large video would hold the page for seconds.
 */
export async function writeBlob(path: string, blob: Blob): Promise<void> {
  if (inBrowser()) {
    await Filesystem.writeFile({ path, directory: ROOT, data: blob, recursive: true });
    return;
  }
  // The first slice replaces the file (an empty blob leaves an empty file), the others are appended.
  // Each slice is awaited in turn, so the page runs on between them.
  for (let start = 0; start === 0 || start < blob.size; start += WRITE_CHUNK_BYTES) {
    const data = toBase64(new Uint8Array(await blob.slice(start, start + WRITE_CHUNK_BYTES).arrayBuffer()));
    if (start === 0) await Filesystem.writeFile({ path, directory: ROOT, data, recursive: true });
    else await Filesystem.appendFile({ path, directory: ROOT, data });
  }
}

/** The file at `path` as a Blob; in the browser the stored one itself, without copying its bytes. */
export async function readBlob(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path, directory: ROOT });
  return typeof data === 'string' ? new Blob([fromBase64(data) as Uint8Array<ArrayBuffer>]) : data;
}

const base64Bytes = (text: string): number => (text.length / 4) * 3 - (/=*$/.exec(text)?.[0].length ?? 0);

// In the browser Filesystem reports a Blob by its bytes but a file kept as text (as every file was
// before Blobs were written) by the length of its base64 text: only the stored entry tells which.
async function bytesOf(path: string, reported: number): Promise<number> {
  if (!inBrowser()) return reported;
  const { data } = await Filesystem.readFile({ path, directory: ROOT });
  return typeof data === 'string' ? base64Bytes(data) : data.size;
}

async function entry(path: string, size: number, type: string): Promise<FileEntry> {
  const isDirectory = type === 'directory';
  const bytes = isDirectory ? 0 : await bytesOf(path, size);
  return { name: path.slice(path.lastIndexOf('/') + 1), path, size: bytes, isDirectory };
}

export const webFileSystem: FileSystem = {
  tempDir: () => ensureDir(APP_DIRS.temp),
  downloadsDir: () => ensureDir(APP_DIRS.downloads),
  mediaDir: () => ensureDir(APP_DIRS.media),
  writeFile: (path, data) => writeBlob(path, new Blob([data as Uint8Array<ArrayBuffer>])),
  readBlob,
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
    return Promise.all(files.map((f) => entry(`${dir.replace(/\/$/, '')}/${f.name}`, f.size, f.type)));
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
