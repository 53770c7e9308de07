/*
 * Runs the Android package download and install against mocked Capacitor plugins, with fake timers
 * and one in-memory disk that both the installer and the mocked Filesystem plugin read. A download
 * test starts the installer, sends progress to the listeners it registered, ends the captured
 * transfer with bytes or an error, and compares the events collected. The mocks apply because the
 * module registry is reset before the installer is imported. The installer works through promise
 * chains, so pending work must be settled before a test touches the transfer or reads the outcome.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { toBase64 } from '../base64';
import { FakeFileSystem } from '../fakes/fileSystem';
import type { ApkDownloadEvent } from '../ports';
import type { androidApkInstaller as AndroidApkInstaller } from './apkInstaller';
import { STALL_TIMEOUT_MS } from '../web/apkPackage';

/**
 * No trailing slash: getUri puts this straight before a path such as "/tmp/apk/a.apk", and the
 * fake transfer cuts the same length off again to find the file on the disk.
 */
const FILES = 'file:///data/user/0/com.quillon.app/files';
/**
 * Eight bytes the installer accepts as a package; the truncated case below writes only the first
 * four while eight were announced.
 */
const ZIP = [0x50, 0x4b, 0x03, 0x04, 9, 9, 9, 9];

// The device's files: the plugins see the same folder as the file system port.
const disk = new FakeFileSystem();
/**
 * Emptied only by the remove handle the installer calls when a download ends, so a length of 0
 * proves that it unsubscribed.
 */
const progress: ((p: ProgressStatus) => void)[] = [];
/** The running native transfer: the test ends it with the bytes written, or fails it. */
let transfer: { options: { url: string; path: string }; finish(bytes: number[]): void; fail(e: unknown): void };

/**
 * The installer picks its text by the code, and for an HTTP error reads data.httpStatus, so both
 * sit on the Error itself.
 */
const capacitorError = (message: string, code: string, data?: object) =>
  Object.assign(new Error(message), { code, data });

// Vitest hoists this call above the constants, so the factory may name FILES and disk only inside
// functions that run later.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: FILES + path }),
    stat: async ({ path }: { path: string }) => ({ size: (await disk.stat(path)).size }),
    // Answers in base64, which sends the installer through its string branch. A range past the end
    // is clamped by subarray, so a file shorter than the header gives just the bytes it has.
    readFile: async ({ path, offset = 0, length = -1 }: { path: string; offset?: number; length?: number }) => {
      const bytes = await disk.readFile(path);
      return { data: toBase64(bytes.subarray(offset, length > 0 ? offset + length : undefined)) };
    },
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: (_name: 'progress', fn: (p: ProgressStatus) => void) => {
      progress.push(fn);
      return Promise.resolve({ remove: () => Promise.resolve(void progress.splice(progress.indexOf(fn), 1)) });
    },
    downloadFile: (options: { url: string; path: string }) =>
      new Promise((resolve, reject) => {
        // Set as soon as downloadFile is called, replacing the transfer of the test before;
        // nothing resets it in between.
        transfer = {
          options,
          finish: (bytes) => {
            // The file must be on the disk before the promise resolves, because the installer
            // reads its size and header right after that.
            void disk.writeFile(options.path.slice(FILES.length), new Uint8Array(bytes)).then(() => resolve({}));
          },
          fail: reject,
        };
      }),
  },
}));

const open = vi.fn<(o: { filePath: string; contentType?: string }) => Promise<void>>();
// The arrow looks up the spy at call time, so the spy need not exist yet when the mock is set up.
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: (o: never) => open(o) } }));

const URL = 'http://h/update/quillon-2.1.0.apk';
/**
 * Carries the same type and URL as the running download; the installer drops progress that differs
 * in either.
 */
const send = (bytes: number, contentLength: number, lengthComputable = true) =>
  progress.forEach((fn) => fn({ type: 'download', url: URL, bytes, contentLength, lengthComputable }));
/**
 * Advancing by 0 ms lets pending promise steps run without bringing the stall timer any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function start(): Promise<{ events: ApkDownloadEvent[]; cancel(): void }> {
  const events: ApkDownloadEvent[] = [];
  const handle = androidApkInstaller(disk).download(URL, 'quillon-2.1.0.apk', (e) => events.push(e));
  // After this the folder is cleared, the listener registered and downloadFile called, so the
  // captured transfer belongs to this download and "start" is already among the events.
  await settle();
  return { events, cancel: handle.cancel };
}

// The test setup has loaded the real plugins with the platform; this copy takes the mocks.
let androidApkInstaller: typeof AndroidApkInstaller;
beforeAll(async () => {
  // The import of the installer at the top is of its type only; the code itself is loaded here,
  // after the reset.
  vi.resetModules();
  ({ androidApkInstaller } = await import('./apkInstaller'));
});

beforeEach(() => {
  vi.useFakeTimers();
  disk.files.clear();
  open.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the Android update download', () => {
  it('moves the package by path into files/tmp/apk, reporting progress, and ends done for a package', async () => {
    // A leftover of an earlier update. The installer empties the folder before it asks for the
    // transfer, so this file is gone while the new one is still running.
    await disk.writeFile('/tmp/apk/quillon-2.0.0.apk', new Uint8Array(ZIP));
    const { events } = await start();
    expect(transfer.options).toMatchObject({ url: URL, path: `${FILES}/tmp/apk/quillon-2.1.0.apk`, progress: true });
    expect(disk.files.has('/tmp/apk/quillon-2.0.0.apk')).toBe(false);
    send(4, 8);
    send(8, 8);
    transfer.finish(ZIP);
    await settle();
    expect(events).toEqual([
      { kind: 'start' },
      { kind: 'downloading', total: 8, received: 4 },
      { kind: 'downloading', total: 8, received: 8 },
      { kind: 'done', path: '/tmp/apk/quillon-2.1.0.apk' },
    ]);
    expect(progress).toHaveLength(0);
  });

  // In the first case 8 stays the announced size through the closing send(4, 4), so a file of 4
  // bytes falls short. The page announces its own 6 bytes and is refused for its content. For the
  // empty body a length of 0 counts as no total, so nothing is announced at all.
  it.each([
    // The plugin's last event repeats the bytes written as the length, so the first announced one counts.
    ['a file shorter than announced', 8, ZIP.slice(0, 4), '更新包不完整'],
    ['an error page', undefined, [...'<html>'].map((c) => c.charCodeAt(0)), '更新包无效'],
    ['an empty body', undefined, [], '更新包无效'],
  ])('%s ends in an error and leaves no file', async (_name, announced, bytes, message) => {
    const { events } = await start();
    if (announced !== undefined) send(4, announced);
    send(bytes.length, bytes.length);
    transfer.finish(bytes);
    await settle();
    expect(events.at(-1)).toEqual({ kind: 'error', message });
    expect(disk.files.size).toBe(0);
  });

  it('without a computable length it reports bytes only and accepts the package', async () => {
    const { events } = await start();
    // A length that is not computable gives no total, so the finished file has no announced size
    // to be measured against.
    send(8, -1, false);
    transfer.finish(ZIP);
    await settle();
    expect(events.slice(1)).toEqual([
      { kind: 'downloading', total: undefined, received: 8 },
      { kind: 'done', path: '/tmp/apk/quillon-2.1.0.apk' },
    ]);
  });

  // The last code has no case of its own, and "boom" holds no Chinese characters, so the general
  // text is used instead of the error's message.
  it.each([
    ['an HTTP error', capacitorError('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: 404 }), '服务器响应错误，错误码：404'],
    ['no connection', capacitorError('Failed to connect', 'OS-PLUG-FLTR-0008'), '网络连接失败或已中断'],
    ['anything else', capacitorError('boom', 'OS-PLUG-FLTR-0011'), '下载失败'],
  ])('%s of the transfer is told in Chinese', async (_name, error, message) => {
    const { events } = await start();
    transfer.fail(error);
    await settle();
    expect(events.at(-1)).toEqual({ kind: 'error', message });
  });

  it('ends after 30 s without progress, not while progress keeps coming; a late finish changes nothing', async () => {
    const { events } = await start();
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    // Comes 1 ms before the limit and restarts the watchdog, so nearly twice the limit passes in
    // all before the single millisecond below ends the download.
    send(4, 8);
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS - 1);
    expect(events.map((e) => e.kind)).toEqual(['start', 'downloading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toEqual({ kind: 'error', message: '下载超时' });
    send(8, 8);
    transfer.finish(ZIP);
    await settle();
    expect(events).toHaveLength(3);
  });

  it('cancel ends it with one cancel event; the transfer running on is ignored', async () => {
    const { events, cancel } = await start();
    send(4, 8);
    cancel();
    // The first cancel has already marked the download as ended, so this one emits nothing.
    cancel();
    send(8, 8);
    transfer.finish(ZIP);
    await settle();
    expect(events.map((e) => e.kind)).toEqual(['start', 'downloading', 'cancel']);
  });

  it('cancelled before the transfer began, it starts none and listens to nothing', async () => {
    const events: ApkDownloadEvent[] = [];
    // Comparing the same object afterwards shows that downloadFile was not called, even when an
    // earlier test has left a transfer here.
    const before = transfer;
    // "start" is emitted synchronously inside download, before its first await, so it precedes the
    // cancel. The installer next checks for the end once it has the URI, before it adds a
    // listener.
    androidApkInstaller(disk)
      .download(URL, 'quillon-2.1.0.apk', (e) => events.push(e))
      .cancel();
    await settle();
    expect(events.map((e) => e.kind)).toEqual(['start', 'cancel']);
    expect(transfer).toBe(before);
    expect(progress).toHaveLength(0);
  });
});

describe('handing the package to the installer', () => {
  it('opens the file by its URI as a package archive', async () => {
    open.mockResolvedValue();
    await androidApkInstaller(disk).install('/tmp/apk/a.apk');
    expect(open).toHaveBeenCalledWith({
      filePath: `${FILES}/tmp/apk/a.apk`,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });

  // Codes 9 and 8 decide by themselves. Code 1 covers several failures, so there the message
  // decides: "Permission Denial" matches the permission pattern, "configured root" does not.
  it.each([
    ['a missing file', capacitorError('File not found', '9'), '更新包不存在，请重新下载'],
    ['no app for packages', capacitorError('Activity not found: x', '8'), '没有可以安装更新包的应用'],
    [
      'a refused permission',
      capacitorError('Permission Denial: requires android.permission.REQUEST_INSTALL_PACKAGES', '1'),
      '没有安装应用的权限',
    ],
    ['a file outside the shared folders', capacitorError('Failed to find configured root', '1'), '无法打开系统安装程序'],
  ])('%s rejects with a reason to show', async (_name, error, message) => {
    open.mockRejectedValue(error);
    await expect(androidApkInstaller(disk).install('/tmp/apk/a.apk')).rejects.toThrow(message);
  });
});
