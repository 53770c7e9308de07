import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../base64';

/**
 * String content is base64 text, as sent over the bridge; a Blob is what the browser path stores.
 */
type Stored = { type: 'file' | 'directory'; content?: string | Blob };

// The Filesystem plugin as a store of entries that records what each write carried. Appended texts
// are joined as texts, so a slice cut off a 3-byte boundary leaves padding inside the file.
const plugin = vi.hoisted(() => ({
  entries: new Map<string, Stored>(),
  writes: [] as { op: 'write' | 'append'; path: string; data: string | Blob }[],
}));

// Vitest lifts this call above the imports, so the factory can only use state that was created
// with vi.hoisted.
vi.mock('@capacitor/filesystem', () => {
  const get = (path: string): Stored => {
    const e = plugin.entries.get(path);
    // The throw is synchronous, but the callers are async functions that await the call, so they
    // see it as a rejection; a missing file reaches the opener's catch this way.
    if (!e) throw new Error('File does not exist.');
    return e;
  };
  // Text is measured by its characters, not by the bytes it encodes: four bytes kept as base64
  // report 8. The size correction under test needs this difference.
  const sizeOf = (e: Stored) =>
    e.type === 'directory' ? 0 : typeof e.content === 'string' ? e.content.length : (e.content?.size ?? 0);
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      mkdir: ({ path }: { path: string }) => {
        plugin.entries.set(path, { type: 'directory' });
        return Promise.resolve();
      },
      writeFile: ({ path, data }: { path: string; data: string | Blob }) => {
        plugin.writes.push({ op: 'write', path, data });
        plugin.entries.set(path, { type: 'file', content: data });
        return Promise.resolve({ uri: path });
      },
      appendFile: ({ path, data }: { path: string; data: string }) => {
        plugin.writes.push({ op: 'append', path, data });
        const e = get(path);
        // Only text can be appended to, so a slice sent after a Blob write would fail here.
        if (typeof e.content !== 'string') throw new Error('not a text entry');
        e.content += data;
        return Promise.resolve();
      },
      readFile: ({ path }: { path: string }) => Promise.resolve({ data: get(path).content ?? '' }),
      stat: ({ path }: { path: string }) => {
        const e = get(path);
        return Promise.resolve({ type: e.type, size: sizeOf(e) });
      },
      // Lists direct children only: an entry counts when everything before its last slash equals
      // the folder's path.
      readdir: ({ path }: { path: string }) =>
        Promise.resolve({
          files: [...plugin.entries]
            .filter(([p]) => p.slice(0, p.lastIndexOf('/')) === path)
            .map(([p, e]) => ({ name: p.slice(path.length + 1), type: e.type, size: sizeOf(e) })),
        }),
    },
  };
});

// The test setup has loaded the platform (and the real plugin) already; load ours afresh on the mock.
vi.resetModules();
/**
 * Imported after the reset together with the modules below, so that a spy on getPlatform acts on
 * the same object the file system asks.
 */
const { Capacitor } = await import('@capacitor/core');
const { webFileOpener } = await import('./fileOpener');
const { WRITE_CHUNK_BYTES, webFileSystem, writeBlob } = await import('./fileSystem');
const { saveIntoMedia } = await import('./pickedFiles');

// Bytes that differ from their neighbours, so a slice written twice or dropped shows.
const fixture = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + (i >> 8)) % 251);

// Entries and the write log are shared by all tests here, and the assertions compare the whole
// log, so both start empty.
beforeEach(() => {
  plugin.entries.clear();
  plugin.writes.length = 0;
  // jsdom's Blob cannot be read back; the browser's can, like Node's.
  vi.stubGlobal('Blob', NodeBlob);
});

afterEach(() => vi.unstubAllGlobals());

describe('writing files over the native bridge', () => {
  // With 'android' as the platform, writeBlob takes the slicing path instead of storing the Blob.
  beforeEach(() => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android'));

  // The sizes sit on and around the slice boundary. Zero bytes still need one write, which leaves
  // an empty file; two chunks plus 2 bytes make one write and two appends, the last slice carrying
  // only 2 bytes.
  it.each([0, 1, WRITE_CHUNK_BYTES - 1, WRITE_CHUNK_BYTES, WRITE_CHUNK_BYTES + 1, 2 * WRITE_CHUNK_BYTES + 2])(
    'sends %i bytes in slices of at most one chunk and they arrive intact',
    async (n) => {
      const bytes = fixture(n);
      await writeBlob('/media/a/clip.mp4', new Blob([bytes]));
      const texts = plugin.writes.map((w) => w.data);
      // Base64 turns 3 bytes into 4 characters, so a full slice of 786,432 bytes gives 1,048,576
      // characters, the most one call may carry.
      expect(texts.every((t) => typeof t === 'string' && t.length <= (WRITE_CHUNK_BYTES / 3) * 4)).toBe(true);
      expect(plugin.writes.map((w) => w.op)).toEqual([
        'write',
        ...Array<string>(Math.max(0, Math.ceil(n / WRITE_CHUNK_BYTES) - 1)).fill('append'),
      ]);
      // Compared as buffers: a deep comparison of a megabyte takes seconds.
      expect(Buffer.from(await webFileSystem.readFile('/media/a/clip.mp4')).equals(bytes)).toBe(true);
    },
  );

  it('writes a byte array the same way, replacing an earlier file', async () => {
    await webFileSystem.writeFile('/downloads/my_file/a.bin', fixture(WRITE_CHUNK_BYTES + 5));
    await webFileSystem.writeFile('/downloads/my_file/a.bin', fixture(4));
    // The longer file takes two calls and the shorter one a single write. Had that write not
    // replaced the file, the next check would read more than four bytes.
    expect(plugin.writes.map((w) => w.op)).toEqual(['write', 'append', 'write']);
    expect(await webFileSystem.readFile('/downloads/my_file/a.bin')).toEqual(fixture(4));
  });
});

describe('files in the browser', () => {
  it('stores a picked file as the Blob it is, never as text', async () => {
    // Over the bridge this size would take three slices, so a single logged write shows that no
    // slicing took place.
    const picked = new Blob([fixture(WRITE_CHUNK_BYTES * 2 + 1)], { type: 'video/mp4' });
    const file = await saveIntoMedia(picked, 'clip.mp4');
    expect(plugin.writes).toEqual([{ op: 'write', path: file.path, data: picked }]);
    expect(file).toMatchObject({ name: 'clip.mp4', size: picked.size, mimeType: 'video/mp4' });
  });

  it('reads back and measures in bytes both what it writes and files kept as base64 text', async () => {
    await webFileSystem.writeFile('/tmp/new.bin', fixture(5));
    expect(plugin.writes[0]?.data).toBeInstanceOf(NodeBlob);
    // Placed straight into the store, because the browser path writes only Blobs and could not
    // produce a text entry.
    plugin.entries.set('/tmp/old.bin', { type: 'file', content: toBase64(fixture(4)) });
    expect(await webFileSystem.readFile('/tmp/new.bin')).toEqual(fixture(5));
    expect(await webFileSystem.readFile('/tmp/old.bin')).toEqual(fixture(4));
    plugin.entries.set('/tmp', { type: 'directory' });
    // The plugin reports 8 for old.bin; list turns its text into bytes as 8 / 4 * 3 minus two
    // padding characters, which is 4. The Blob's size is used as it is.
    const sizes = (await webFileSystem.list('/tmp')).map((e) => [e.name, e.size]);
    expect(sizes.sort()).toEqual([
      ['new.bin', 5],
      ['old.bin', 4],
    ]);
  });
});

describe('opening a file in the browser', () => {
  // jsdom has no object URLs, so both functions are supplied; the opener creates one and schedules
  // its release.
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:opened');
    URL.revokeObjectURL = vi.fn();
  });

  it.each([
    ['a stored file', '/downloads/my_file/a.pdf', 'done', 1],
    ['a folder', '/downloads/my_file', 'fileNotFound', 0],
    ['a missing file', '/downloads/my_file/gone.pdf', 'fileNotFound', 0],
  ])('answers %s with %s', async (_name, path, type, tabs) => {
    plugin.entries.set('/downloads/my_file', { type: 'directory' });
    plugin.entries.set('/downloads/my_file/a.pdf', { type: 'file', content: new Blob([fixture(3)]) });
    // A truthy return value stands for an opened tab; null would send the opener to its download
    // branch.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    expect((await webFileOpener.open(path)).type).toBe(type);
    expect(open).toHaveBeenCalledTimes(tabs);
  });

  it("answers a failure in the page's words", async () => {
    // The file has to exist, otherwise the opener would answer fileNotFound before it creates a
    // URL.
    plugin.entries.set('/downloads/a.pdf', { type: 'file', content: new Blob([fixture(3)]) });
    URL.createObjectURL = () => {
      throw new TypeError('Failed to execute createObjectURL');
    };
    // The thrown English message goes to the log, while the result carries the fixed Chinese text.
    expect(await webFileOpener.open('/downloads/a.pdf')).toEqual({ type: 'error', message: '打开文件失败' });
  });
});
