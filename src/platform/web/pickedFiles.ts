import { Directory, Filesystem } from '@capacitor/filesystem';
import { now } from '@/util/clock';
import { PickError, type ImageLimits, type PickedFile } from '../ports';
import { webFileSystem, writeBlob } from './fileSystem';

let picks = 0;

// A picker's name is the device's; only its base name, without control characters, goes into a path.
function baseName(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a file name
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** The bytes behind a picker's address: a blob: URL on the web, the native bridge's file address on Android. */
export async function fetchBlob(webPath: string): Promise<Blob> {
  const res = await fetch(webPath);
  if (!res.ok) throw new Error(`picked file unreadable: HTTP ${res.status}`);
  return res.blob();
}

/**
 * Copies a picked file into a folder of its own under the app's media folder, so the
 * page gets an app path and two picks of the same name do not replace each other.
 */
export async function saveIntoMedia(blob: Blob, name: string): Promise<PickedFile> {
  const { path, fileName } = await newPickPath(name);
  await writeBlob(path, blob);
  return { path, name: fileName, size: blob.size, ...(blob.type ? { mimeType: blob.type } : {}) };
}

/**
 * The same for a file the native side holds at `uri`: copied there by path, so that its bytes never
 * cross the bridge. Fails where the file system plugin cannot read the address (content: ones).
 */
export async function copyIntoMedia(uri: string, name: string, mimeType: string): Promise<PickedFile> {
  const { path, fileName } = await newPickPath(name);
  await webFileSystem.mkdir(path.slice(0, path.lastIndexOf('/')));
  await Filesystem.copy({ from: uri, to: path, toDirectory: Directory.Data });
  const { size } = await Filesystem.stat({ path, directory: Directory.Data });
  return { path, name: fileName, size, mimeType };
}

async function newPickPath(name: string): Promise<{ path: string; fileName: string }> {
  picks += 1;
  const dir = `${await webFileSystem.mediaDir()}/${now().toString(36)}-${picks}`;
  const fileName = baseName(name, `file-${picks}`);
  return { path: `${dir}/${fileName}`, fileName };
}

/** The size that fits within the limits, keeping the aspect ratio; never larger than the original. */
export function fittedSize(width: number, height: number, limits: ImageLimits): { width: number; height: number } {
  const scale = Math.min(1, (limits.maxWidth ?? Infinity) / width, (limits.maxHeight ?? Infinity) / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The image redrawn within the limits and encoded as JPEG at the quality (0 to 100, default 100). */
export async function scaleImage(blob: Blob, limits: ImageLimits): Promise<Blob> {
  const bitmap = await createImageBitmap(blob).catch((e: unknown) => {
    throw new PickError('unsupportedType', `the picture cannot be decoded: ${String(e)}`);
  });
  const size = fittedSize(bitmap.width, bitmap.height, limits);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // JPEG has no transparency: transparent parts of a PNG turn white, not black.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, size.width, size.height);
  g.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('image could not be encoded'))),
      'image/jpeg',
      (limits.quality ?? 100) / 100,
    ),
  );
}
