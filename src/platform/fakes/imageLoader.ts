/*
 * Stands in for picture downloads, answering from memory and keeping a record of what was asked.
 */
import type { ImageLoader } from '../ports';

/** Serves `files` by address; any other address fails like an unreachable server. */
export class FakeImageLoader implements ImageLoader {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; headers: Record<string, string> }[] = [];

  download(url: string, headers: Record<string, string>): Promise<Uint8Array> {
    // Recorded before the lookup, so failed downloads and their headers can be checked too.
    this.downloads.push({ url, headers });
    const body = this.files.get(url);
    return body ? Promise.resolve(body) : Promise.reject(new Error(`download ${url}: HTTP 404`));
  }
  localUrl(path: string): Promise<string> {
    return Promise.resolve(`fake-file://${path}`);
  }
}
