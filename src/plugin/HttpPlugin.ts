import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { GlobalConfig } from '@/base/GlobalConfig';
import { platform } from '@/platform';
import { FileUtils } from '@/util/FileUtils';
import { LogUtil } from '@/util/LogUtil';
import { logJson } from '@/util/maskSecrets';
import { ApiException } from '@/util/http/ApiException';
import { fromTransferError, TransportError, transportErrorText } from '@/util/http/TransportError';
import { sendWithTimeouts } from '@/util/http/transport';

const TIMEOUTS = { connect: 60_000, send: 60_000, receive: 60_000 };
const DOWNLOAD_FOLDER = 'my_file';

// The bridge's own client: no base URL and no interceptors, so a light app's
// server never sees the signature, the app key or the session token.
let client: AxiosInstance | undefined;
const running = new Set<AbortController>();

async function cancellable<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  running.add(controller);
  try {
    return await run(controller.signal);
  } finally {
    running.delete(controller);
  }
}

function transfer(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
  client ??= axios.create();
  const sent = client;
  return cancellable((signal) => sendWithTimeouts(sent, { ...config, signal }, TIMEOUTS));
}

// Where the platform moves files by path, the page's words for its failures are the client's.
async function byPath<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  try {
    return await cancellable(run);
  } catch (e) {
    throw fromTransferError(e);
  }
}

const byPathTimeouts = { connectTimeout: TIMEOUTS.connect, readTimeout: TIMEOUTS.receive };

function withUserAgent(headers: Record<string, string>): Record<string, string> {
  const out = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'user-agent'));
  // Browsers refuse to let a page set User-Agent; the web view sends its own.
  if (platform().kind !== 'web') out['User-Agent'] = GlobalConfig.userAgent;
  return out;
}

// The page reads the failure in its own words; what the client or the file system said goes to the log.
function toApiException(e: unknown, failed: '上传失败' | '下载失败'): ApiException {
  if (e instanceof ApiException) return e;
  LogUtil.e(`HttpPlugin ${failed === '上传失败' ? 'uploadFile' : 'downloadFile'} occur error`, e);
  if (e instanceof TransportError) return new ApiException(-1, transportErrorText(e));
  return new ApiException(-1, failed);
}

function formValue(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

function decodeBody(text: string, type: unknown): unknown {
  if (typeof type !== 'string' || !/json/i.test(type)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return new Uint8Array(data as ArrayBuffer);
  throw new Error('download body is not binary');
}

/** Uploads and downloads for light apps; transfers of every page share it. */
export const HttpPlugin = {
  /** Answers the server's body: decoded JSON when it says JSON, else its text. */
  async uploadFile(
    fileFieldName: string,
    filePath: string,
    formData: Record<string, unknown>,
    headers: Record<string, string>,
    url: string,
  ): Promise<unknown> {
    LogUtil.d(`HttpPlugin uploadFile url: ${url}, filePath: ${filePath}, headers: ${logJson(headers)}`);
    try {
      const transfers = platform().transfers;
      if (transfers) {
        const fields = Object.fromEntries(
          Object.entries(formData).flatMap(([k, v]) => (k === fileFieldName ? [] : [[k, formValue(v)]])),
        );
        const req = { url, headers: withUserAgent(headers), path: filePath, fileField: fileFieldName, fields };
        const res = await byPath((signal) => transfers.upload({ ...req, ...byPathTimeouts }, signal));
        if (res.status !== 200) throw new ApiException(-1, `上传失败，状态码: ${res.status}`);
        return decodeBody(res.body, res.contentType);
      }
      const file = await platform().fs.readBlob(filePath);
      // Form fields first, the file last; a field named like the file gives way to it.
      const form = new FormData();
      for (const [k, v] of Object.entries(formData)) if (k !== fileFieldName) form.append(k, formValue(v));
      form.append(fileFieldName, file, FileUtils.getFileName(filePath));
      const res = await transfer({
        method: 'POST',
        url,
        data: form,
        headers: withUserAgent(headers),
        responseType: 'text',
      });
      if (res.status !== 200) throw new ApiException(-1, `上传失败，状态码: ${res.status}`);
      return decodeBody(typeof res.data === 'string' ? res.data : '', res.headers['content-type']);
    } catch (e) {
      throw toApiException(e, '上传失败');
    }
  },

  /** Saves into the downloads folder "my_file", replacing a file of the same name. */
  async downloadFile(
    fileName: string | undefined,
    headers: Record<string, string>,
    url: string,
  ): Promise<{ filePath: string; fileName: string }> {
    LogUtil.d(`HttpPlugin downloadFile url: ${url}, fileName: ${fileName ?? ''}, headers: ${logJson(headers)}`);
    try {
      const fs = platform().fs;
      const dir = `${await fs.downloadsDir()}/${DOWNLOAD_FOLDER}`;
      // A page-given name must not lead the file out of the folder.
      const savePath = `${dir}/${FileUtils.safeFileName(fileName ?? FileUtils.getFileNameFromUrl(url))}`;
      const saved = { filePath: savePath, fileName: FileUtils.getFileName(savePath) };
      const transfers = platform().transfers;
      if (transfers) {
        await fs.mkdir(dir);
        const req = { url, headers: withUserAgent(headers), path: savePath, ...byPathTimeouts };
        await byPath((signal) => transfers.download(req, signal));
        return saved;
      }
      const res = await transfer({ method: 'GET', url, headers: withUserAgent(headers), responseType: 'arraybuffer' });
      if (res.status !== 200) throw new ApiException(-1, `下载失败，状态码: ${res.status}`);
      await fs.mkdir(dir);
      await fs.writeFile(savePath, bytesOf(res.data));
      return saved;
    } catch (e) {
      throw toApiException(e, '下载失败');
    }
  },

  /** Every running transfer fails with "请求取消"; later ones start normally. */
  cancelAllRequests(): void {
    for (const controller of running) controller.abort();
    running.clear();
  },
};
