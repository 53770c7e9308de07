import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageLoader, NativeHttp } from '../ports';
import { readBlob } from './fileSystem';

// An <img> of a blob only renders an SVG when the blob carries its type.
const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/** `native`: the Android build's HTTP stack, which sends every header and needs no CORS. */
export function imageLoaderFor(kind: 'web' | 'android', native: NativeHttp | null = null): ImageLoader {
  return {
    async download(url, headers) {
      if (native) {
        const res = await native.request({
          url,
          method: 'GET',
          headers,
          responseType: 'bytes',
          connectTimeout: 30_000,
          readTimeout: 60_000,
        });
        if (res.status < 200 || res.status > 299) throw new Error(`download ${url}: HTTP ${res.status}`);
        return res.data as Uint8Array;
      }
      // Browsers keep User-Agent to themselves (and a custom one would force a CORS preflight).
      const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'));
      const res = await fetch(url, { headers: sent, cache: 'no-store' });
      if (!res.ok) throw new Error(`download ${url}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    async localUrl(path) {
      if (kind === 'android') {
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
        return Capacitor.convertFileSrc(uri);
      }
      // On the web the files live in IndexedDB; a blob address serves them to the view.
      return URL.createObjectURL(new Blob([await readBlob(path)], { type: mimeOf(path) }));
    },
  };
}
