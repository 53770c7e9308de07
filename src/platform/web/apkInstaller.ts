import { schedule, type Timer } from '@/util/clock';
import type { ApkDownloadEvent, ApkInstaller, FileSystem } from '../ports';
import { announcedLength, APK_TYPE, apkPackageProblem, STALL_TIMEOUT_MS, STALLED } from './apkPackage';

// Long enough for the browser to take the file over; then the blob's memory is freed.
const BLOB_URL_LIFETIME_MS = 60_000;

/** The package folder under the temporary directory, so clearing the cache removes old packages. */
export async function apkDir(fs: FileSystem): Promise<string> {
  const dir = `${await fs.tempDir()}/apk`;
  await fs.mkdir(dir);
  return dir;
}

/** Writes the package as the folder's only one: older packages are of no further use. */
async function storePackage(fs: FileSystem, fileName: string, data: Uint8Array): Promise<string> {
  const dir = await apkDir(fs);
  const path = `${dir}/${fileName}`;
  for (const old of await fs.list(dir)) if (old.path !== path) await fs.delete(old.path);
  await fs.writeFile(path, data);
  return path;
}

/**
 * fetch rejects with a TypeError when the network fails, hence the connection text; other errors
 * keep their own message.
 */
function failureText(e: unknown): string {
  if (e instanceof DOMException && e.name === 'QuotaExceededError') return '存储空间不足';
  if (e instanceof TypeError) return '网络连接失败或已中断';
  return e instanceof Error ? e.message : String(e);
}

/** A streamed fetch into the app's file system, then handed to the browser as a download. */
export function webApkInstaller(fs: FileSystem): ApkInstaller {
  return {
    download(url, fileName, onEvent) {
      const abort = new AbortController();
      let ended = false;
      const end = (e: ApkDownloadEvent): void => {
        if (ended) return;
        ended = true;
        onEvent(e);
      };
      let watchdog: Timer | undefined;
      // Restarted by every chunk: only a download that goes silent runs out.
      const watch = (): void => {
        watchdog?.cancel();
        watchdog = schedule(STALL_TIMEOUT_MS, () => {
          end({ kind: 'error', message: STALLED });
          abort.abort();
        });
      };
      void (async () => {
        onEvent({ kind: 'start' });
        watch();
        const res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
        if (!res.ok) throw new Error(`服务器响应错误，错误码：${res.status}`);
        const total = announcedLength(res.headers);
        const chunks: Uint8Array[] = [];
        let received = 0;
        const reader = res.body?.getReader();
        // An answer without a body is an empty download, which the package check refuses.
        while (reader) {
          watch();
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          if (!ended) onEvent({ kind: 'downloading', total, received });
        }
        watchdog?.cancel();
        const data = new Uint8Array(received);
        let at = 0;
        for (const c of chunks) {
          data.set(c, at);
          at += c.length;
        }
        const problem = apkPackageProblem(data.subarray(0, 4), received, total);
        if (problem) throw new Error(problem);
        const path = await storePackage(fs, fileName, data);
        if (abort.signal.aborted) return;
        end({ kind: 'done', path });
      })().catch((e: unknown) => {
        watchdog?.cancel();
        if (!abort.signal.aborted) end({ kind: 'error', message: failureText(e) });
      });
      return {
        cancel() {
          if (ended) return;
          watchdog?.cancel();
          abort.abort();
          end({ kind: 'cancel' });
        },
      };
    },

    async install(path) {
      const data = await fs.readFile(path);
      const href = URL.createObjectURL(new Blob([data as BlobPart], { type: APK_TYPE }));
      const link = document.createElement('a');
      link.href = href;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      schedule(BLOB_URL_LIFETIME_MS, () => URL.revokeObjectURL(href));
    },
  };
}
