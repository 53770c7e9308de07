/*
 * Holds file contents in a map keyed by full path, with a separate set of folder paths. Writing a
 * file also records its parent folders, while listing works out a folder's children from the
 * stored file paths. A missing file shows up as a rejected promise.
 */
import type { FileEntry, FileSystem } from '../ports';

/** Files in memory, under the same directory names the app uses on the device. */
export class FakeFileSystem implements FileSystem {
  /**
   * An entry put straight into this map skips the parent folders that writeFile records.
   */
  readonly files = new Map<string, Uint8Array>();
  private dirs = new Set<string>(['/tmp', '/downloads', '/media']);

  tempDir(): Promise<string> {
    return Promise.resolve('/tmp');
  }
  downloadsDir(): Promise<string> {
    return Promise.resolve('/downloads');
  }
  mediaDir(): Promise<string> {
    return Promise.resolve('/media');
  }
  /** Creates the missing parent folders, as the app's file system does. */
  writeFile(path: string, data: Uint8Array): Promise<void> {
    // The search starts at 1 to pass the leading slash: '/media/k1/a.jpg' has slashes at 6 and 9,
    // which adds '/media' and '/media/k1'.
    for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1)) this.dirs.add(path.slice(0, at));
    this.files.set(path, data);
    return Promise.resolve();
  }
  readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    return data ? Promise.resolve(data) : Promise.reject(new Error(`File does not exist: ${path}`));
  }
  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readFile(path)) as Uint8Array<ArrayBuffer>]);
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path) || this.dirs.has(path));
  }
  stat(path: string): Promise<FileEntry> {
    const data = this.files.get(path);
    if (data) return Promise.resolve(this.entry(path, data.length, false));
    if (this.dirs.has(path)) return Promise.resolve(this.entry(path, 0, true));
    return Promise.reject(new Error(`File does not exist: ${path}`));
  }
  list(dir: string): Promise<FileEntry[]> {
    // Exactly one trailing slash, so '/media' and '/media/' list the same and '/mediaX/a' does not
    // match.
    const prefix = `${dir.replace(/\/$/, '')}/`;
    const names = new Map<string, FileEntry>();
    for (const [path, data] of this.files) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      const name = slash < 0 ? rest : rest.slice(0, slash);
      // For '/media', the file '/media/k1/a.jpg' leaves 'k1/a.jpg' and yields the folder 'k1'.
      // Keying by name keeps a folder with several files to one entry.
      names.set(name, slash < 0 ? this.entry(path, data.length, false) : this.entry(prefix + name, 0, true));
    }
    return Promise.resolve([...names.values()]);
  }
  delete(path: string): Promise<void> {
    // The added slash keeps '/media/k10' when '/media/k1' is deleted. Deleting a path that does
    // not exist still resolves.
    for (const key of [...this.files.keys()]) if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
    for (const dir of [...this.dirs]) if (dir === path || dir.startsWith(`${path}/`)) this.dirs.delete(dir);
    return Promise.resolve();
  }
  mkdir(path: string): Promise<void> {
    this.dirs.add(path);
    return Promise.resolve();
  }
  private entry(path: string, size: number, isDirectory: boolean): FileEntry {
    return { name: path.slice(path.lastIndexOf('/') + 1), path, size, isDirectory };
  }
}
