import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { TransferError, type FileTransfers, type TransferErrorKind, type TransferRequest } from '../ports';
import { APP_DIRS } from '../web/fileSystem';

// Where the file system port keeps every app file, and its folders: a transfer touches nothing else.
const APP_FILES = Directory.Data;
const APP_FOLDERS = Object.values(APP_DIRS).map((dir) => `${dir}/`);

type Plugin = Pick<FileTransferPlugin, 'downloadFile' | 'uploadFile'>;
type Files = Pick<FilesystemPlugin, 'getUri' | 'deleteFile'>;

function insideApp(path: string): boolean {
  return APP_FOLDERS.some((f) => path.startsWith(f)) && !path.split('/').some((s) => s === '..' || s === '.');
}

// The plugin rejects with "OS-PLUG-FLTR-00nn" and the details in `data` (its FileTransferError).
function failure(e: unknown): Error {
  const { code, message, data } = e as { code?: unknown; message?: unknown; data?: { httpStatus?: number; exception?: string } };
  const text = typeof message === 'string' ? message : String(e);
  const status = typeof data?.httpStatus === 'number' ? data.httpStatus : null;
  if (code === 'OS-PLUG-FLTR-0010') return new TransferError('badResponse', text, status);
  if (code === 'OS-PLUG-FLTR-0009') return new TransferError('badResponse', text, 304);
  if (code === 'OS-PLUG-FLTR-0008') return new TransferError('connectionError', text);
  if (code === 'OS-PLUG-FLTR-0011') return new TransferError(genericKind(`${text} ${data?.exception ?? ''}`), text);
  // Bad parameters, a missing file, storage permission: not the network's fault.
  return e instanceof Error ? e : new Error(text);
}

function genericKind(text: string): TransferErrorKind {
  if (/timeout|timed out/i.test(text)) return /connect/i.test(text) ? 'connectTimeout' : 'receiveTimeout';
  if (/SSL|certificat/i.test(text)) return 'badCertificate';
  return 'unknown';
}

// The plugin cannot stop a running transfer: a cancelled one fails at once and its outcome is dropped.
// Else it settles as the transfer does, a failure of the plugin's read as a TransferError where it is one.
function untilAborted<T>(run: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new TransferError('cancel', 'request cancelled'));
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(new TransferError('cancel', 'request cancelled'));
    signal.addEventListener('abort', abort, { once: true });
    run.then(resolve, (e: unknown) => reject(failure(e))).finally(() => signal.removeEventListener('abort', abort));
  });
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  return Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';
}

/** Over @capacitor/file-transfer, which streams between the server and a file in Java. */
export function createAndroidTransfers(plugin: Plugin, files: Files): FileTransfers {
  // What both plugin calls take, the app file named by its native path.
  async function nativeOptions(req: TransferRequest) {
    if (!insideApp(req.path)) throw new Error(`not an app file: ${req.path}`);
    const { uri } = await files.getUri({ path: req.path, directory: APP_FILES });
    const { url, headers, connectTimeout, readTimeout } = req;
    return { url, path: uri, headers, connectTimeout, readTimeout };
  }
  return {
    async download(req, signal) {
      const run = nativeOptions(req).then((options) => plugin.downloadFile(options));
      try {
        await untilAborted(run, signal);
      } catch (e) {
        // The page was told it failed: a file that still arrives must not be taken for a finished one.
        if (e instanceof TransferError && e.kind === 'cancel') {
          run.then(() => files.deleteFile({ path: req.path, directory: APP_FILES })).catch(() => undefined);
        }
        throw e;
      }
    },

    async upload(req, signal) {
      const run = nativeOptions(req).then((options) =>
        plugin.uploadFile({ ...options, fileKey: req.fileField, params: req.fields }),
      );
      const res = await untilAborted(run, signal);
      return { status: Number(res.responseCode), contentType: headerOf(res.headers, 'content-type'), body: res.response ?? '' };
    },
  };
}

export const androidTransfers = createAndroidTransfers(FileTransfer, Filesystem);
