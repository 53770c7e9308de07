/*
 * Runs the web APK download against a stubbed fetch and an in-memory file system, checking the
 * events it reports and the files it leaves. Three kinds of body are used: one queued in full
 * beforehand, a plain text one, and a live one the test feeds chunk by chunk. Most tests wait for
 * the closing event through a helper; those about silence or cancelling collect events themselves,
 * because they act while the download is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../fakes/fileSystem';
import type { ApkDownloadEvent } from '../ports';
import { webApkInstaller } from './apkInstaller';
import { STALL_TIMEOUT_MS } from './apkPackage';

afterEach(() => vi.unstubAllGlobals());

const ZIP_HEADER = [0x50, 0x4b, 0x03, 0x04];

/** A package sent in `chunks` parts of 4 bytes (a zip header first), announcing `length` when given. */
function serve(status: number, chunks: number, length?: number): void {
  // The body is a stream that can be read once, so a test that downloads twice has to call this
  // again. With 2 chunks it holds the four header bytes, then 1, 1, 1, 1.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (let i = 0; i < chunks; i++) c.enqueue(new Uint8Array(i === 0 ? ZIP_HEADER : [i, i, i, i]));
      c.close();
    },
  });
  const headers: Record<string, string> = length === undefined ? {} : { 'Content-Length': String(length) };
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(body, { status, headers }))),
  );
}

function stubBody(text: string): void {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(text, { headers: { 'Content-Type': 'text/html' } })));
}

/** A body whose chunks the test sends; the connection stays open until it closes it. */
function serveLive(): { send(bytes: number[]): void; close(): void } {
  let live: ReadableStreamDefaultController<Uint8Array> | undefined;
  // The stream calls start while it is being constructed, so the controller is already set when
  // send or close is first used.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (live = c) });
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { headers: { 'Content-Length': '12' } })));
  return { send: (bytes) => live?.enqueue(new Uint8Array(bytes)), close: () => live?.close() };
}

function run(fs = new FakeFileSystem()): Promise<ApkDownloadEvent[]> {
  const events: ApkDownloadEvent[] = [];
  return new Promise((resolve) => {
    webApkInstaller(fs).download('http://h/update/a.apk', 'a.apk', (e) => {
      events.push(e);
      // Done, error and cancel all end the wait; a download that sent none of them would leave the
      // promise pending until the test times out.
      if (e.kind !== 'start' && e.kind !== 'downloading') resolve(events);
    });
  });
}

describe('the web APK download', () => {
  it('reports its progress and writes the package into the apk folder of the temporary directory', async () => {
    serve(200, 2, 8);
    const fs = new FakeFileSystem();
    expect(await run(fs)).toEqual([
      { kind: 'start' },
      { kind: 'downloading', total: 8, received: 4 },
      { kind: 'downloading', total: 8, received: 8 },
      { kind: 'done', path: '/tmp/apk/a.apk' },
    ]);
    expect([...(fs.files.get('/tmp/apk/a.apk') ?? [])]).toEqual([...ZIP_HEADER, 1, 1, 1, 1]);
  });

  it('without a length it reports bytes without a total', async () => {
    serve(200, 1);
    // toEqual treats a total of undefined like a missing one, so this holds whether or not the key
    // is present.
    expect((await run())[1]).toEqual({ kind: 'downloading', total: undefined, received: 4 });
  });

  // The short body sends 4 bytes but announces 8; the empty one announces no length, so it is
  // refused for its content instead.
  it.each([
    ['an HTTP error', () => serve(404, 0), '服务器响应错误，错误码：404'],
    ['a body shorter than its length', () => serve(200, 1, 8), '更新包不完整'],
    ['an error page instead of a package', () => stubBody('<!DOCTYPE html><title>出错了</title>'), '更新包无效'],
    ['an empty body', () => serve(200, 0), '更新包无效'],
    [
      'a network failure',
      () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('x'))),
      '网络连接失败或已中断',
    ],
  ])('%s ends in an error event and writes nothing', async (_name, setUp, message) => {
    setUp();
    const fs = new FakeFileSystem();
    // Only the last event is compared, since a body that breaks off early may report progress
    // first.
    expect((await run(fs)).at(-1)).toEqual({ kind: 'error', message });
    expect(fs.files.size).toBe(0);
  });

  it('keeps only the newest package; a failed download leaves the one before', async () => {
    const fs = new FakeFileSystem();
    await fs.writeFile('/tmp/apk/quillon-2.0.0.apk', new Uint8Array(ZIP_HEADER));
    // An empty body makes this download fail, so the older package must survive; the next one
    // succeeds under another name and must replace it.
    serve(200, 0);
    await run(fs);
    expect([...fs.files.keys()]).toEqual(['/tmp/apk/quillon-2.0.0.apk']);
    serve(200, 2, 8);
    await run(fs);
    expect([...fs.files.keys()]).toEqual(['/tmp/apk/a.apk']);
  });

  describe('a connection that goes silent', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends in an error after 30 s without a byte, not while bytes keep coming', async () => {
      const live = serveLive();
      const events: ApkDownloadEvent[] = [];
      webApkInstaller(new FakeFileSystem()).download('http://h/a.apk', 'a.apk', (e) => events.push(e));
      // Each wait stops 1 ms short of the limit and a chunk then restarts the count, so almost
      // three limits pass in total without an error. The single millisecond further down completes
      // the third wait.
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
      live.send(ZIP_HEADER);
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
      live.send([1, 1, 1, 1]);
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
      expect(events.map((e) => e.kind)).toEqual(['start', 'downloading', 'downloading']);

      await vi.advanceTimersByTimeAsync(1);
      expect(events.at(-1)).toEqual({ kind: 'error', message: '下载超时' });
      // Bytes arriving after the timeout must change nothing: the count stays at start, two
      // progress events and the error.
      live.send([2, 2, 2, 2]);
      live.close();
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS);
      expect(events).toHaveLength(4);
    });

    it('also when the server never answers', async () => {
      // This fetch never settles, so the limit must also cover the wait for the response itself,
      // before there is a body to read.
      vi.stubGlobal('fetch', () => new Promise(() => undefined));
      const events: ApkDownloadEvent[] = [];
      webApkInstaller(new FakeFileSystem()).download('http://h/a.apk', 'a.apk', (e) => events.push(e));
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS);
      expect(events).toEqual([{ kind: 'start' }, { kind: 'error', message: '下载超时' }]);
    });
  });

  it('cancel ends it with one cancel event and no file', async () => {
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const fs = new FakeFileSystem();
    const events: ApkDownloadEvent[] = [];
    const handle = webApkInstaller(fs).download('http://h/a.apk', 'a.apk', (e) => events.push(e));
    await Promise.resolve();
    handle.cancel();
    // A second cancel must not add another event.
    handle.cancel();
    // Waiting for a timer lets the aborted fetch's rejection run its course, so an extra error
    // event would show up in the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([{ kind: 'start' }, { kind: 'cancel' }]);
    expect(fs.files.size).toBe(0);
  });
});
