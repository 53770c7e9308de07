import type { PluginListenerHandle } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { schedule, type Timer } from '@/util/clock';
import { LogUtil } from '@/util/LogUtil';
import { fromBase64 } from '../base64';
import type { ApkDownloadEvent, ApkInstaller, FileSystem, OpenFileOutcome } from '../ports';
import { apkDir } from '../web/apkInstaller';
import { APK_TYPE, apkPackageProblem, HEADER_BYTES, STALL_TIMEOUT_MS, STALLED } from '../web/apkPackage';
import { openFailure } from './fileOpener';

// The file system port's paths live under the app's data directory ("files/" on Android).
const ROOT = Directory.Data;

const code = (e: unknown): string | undefined => (e as { code?: unknown }).code?.toString();

/** The plugins' errors as the user reads them; the details go to the log. */
function downloadFailure(e: unknown): string {
  switch (code(e)) {
    case 'OS-PLUG-FLTR-0010': {
      const status = (e as { data?: { httpStatus?: number } }).data?.httpStatus;
      return `服务器响应错误，错误码：${status ?? '未知'}`;
    }
    case 'OS-PLUG-FLTR-0008':
      return '网络连接失败或已中断';
    case 'OS-PLUG-FLTR-0006':
      return '没有存储权限';
    default:
      return e instanceof Error && /[\u4e00-\u9fff]/.test(e.message) ? e.message : '下载失败';
  }
}

const INSTALL_FAILURES: Record<Exclude<OpenFileOutcome, 'done'>, string> = {
  fileNotFound: '更新包不存在，请重新下载',
  noAppToOpen: '没有可以安装更新包的应用',
  permissionDenied: '没有安装应用的权限',
  error: '无法打开系统安装程序',
};

/** Why the downloaded file is no complete package, read from its size and first bytes only. */
async function packageProblem(path: string, announced: number | undefined): Promise<string | null> {
  const { size } = await Filesystem.stat({ path, directory: ROOT });
  if (size === 0) return apkPackageProblem(new Uint8Array(), 0, announced);
  const { data } = await Filesystem.readFile({ path, directory: ROOT, offset: 0, length: HEADER_BYTES });
  const head = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  return apkPackageProblem(head, size, announced);
}

/**
 * The native file transfer writes the package straight into "apk" under the temporary directory
 * (files/tmp/apk/ on the phone); only its progress and its first bytes cross the bridge. The system
 * installer gets it through the file opener, and checks its signature against the installed app.
 */
export function androidApkInstaller(fs: FileSystem): ApkInstaller {
  return {
    download(url, fileName, onEvent) {
      let ended = false;
      let watchdog: Timer | undefined;
      let listener: Promise<PluginListenerHandle> | undefined;
      const end = (e: ApkDownloadEvent): void => {
        if (ended) return;
        ended = true;
        watchdog?.cancel();
        void listener?.then((h) => h.remove());
        onEvent(e);
      };
      // Restarted by every progress event: only a download that goes silent runs out.
      const watch = (): void => {
        watchdog?.cancel();
        watchdog = schedule(STALL_TIMEOUT_MS, () => end({ kind: 'error', message: STALLED }));
      };
      // The size the server announced; the last event repeats the size received, so keep the first.
      let announced: number | undefined;
      let path = '';
      void (async () => {
        onEvent({ kind: 'start' });
        watch();
        const dir = await apkDir(fs);
        path = `${dir}/${fileName}`;
        for (const old of await fs.list(dir)) await fs.delete(old.path);
        const { uri } = await Filesystem.getUri({ path, directory: ROOT });
        // Cancelled while the folder was being prepared: no transfer to start.
        if (ended) return;
        listener = FileTransfer.addListener('progress', (p) => {
          if (p.type !== 'download' || p.url !== url || ended) return;
          watch();
          const total = p.lengthComputable && p.contentLength > 0 ? p.contentLength : undefined;
          announced ??= total;
          onEvent({ kind: 'downloading', total, received: p.bytes });
        });
        await listener;
        if (ended) return;
        // The plugin cannot abort a transfer; its read time-out ends a silent one on the native side too.
        await FileTransfer.downloadFile({
          url,
          path: uri,
          progress: true,
          readTimeout: STALL_TIMEOUT_MS,
          connectTimeout: STALL_TIMEOUT_MS,
        });
        if (ended) return;
        const problem = await packageProblem(path, announced);
        if (problem) throw new Error(problem);
        end({ kind: 'done', path });
      })().catch((e: unknown) => {
        // After a cancel or a stall the transfer may still be writing; the next download clears the folder.
        if (ended) return;
        if (path) void fs.delete(path).catch(() => undefined);
        LogUtil.e('apk download failed', e);
        end({ kind: 'error', message: downloadFailure(e) });
      });
      return { cancel: () => end({ kind: 'cancel' }) };
    },

    async install(path) {
      try {
        const { uri } = await Filesystem.getUri({ path, directory: ROOT });
        await FileOpener.open({ filePath: uri, contentType: APK_TYPE, openWithDefault: true });
      } catch (e) {
        LogUtil.e('apk install failed', e);
        throw new Error(INSTALL_FAILURES[openFailure(e)]);
      }
    },
  };
}
