import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { platform } from '@/platform';
import { schedule, type Timer } from '@/util/clock';
import { nativeAdapter } from './nativeAdapter';
import { TransportError, type TransportErrorKind } from './TransportError';

export const TIMEOUTS = { connect: 30_000, send: 30_000, receive: 60_000 } as const;

/**
 * Sends one request with the three time-outs of the client: connect (until the
 * answer starts), send (while a body uploads) and receive (the longest wait between
 * two parts of the answer). A browser request has only one overall time-out, so we keep our own.
 * On Android the system's HTTP stack keeps the connect and receive time-outs itself; it reports no
 * upload progress and has no write time-out, so there an upload has no send time-out of its own.
 */
export async function sendWithTimeouts(
  instance: AxiosInstance,
  config: AxiosRequestConfig,
  timeouts: { connect: number; send: number; receive: number } = TIMEOUTS,
): Promise<AxiosResponse<unknown>> {
  const native = platform().nativeHttp;
  if (native) {
    try {
      return await instance.request({ ...config, adapter: nativeAdapter(native, timeouts) });
    } catch (e) {
      throw toTransportError(e, undefined);
    }
  }
  const controller = new AbortController();
  let fired: TransportErrorKind | undefined;
  let timer: Timer | undefined;
  const arm = (kind: TransportErrorKind, ms: number): void => {
    timer?.cancel();
    timer = schedule(ms, () => {
      fired = kind;
      controller.abort();
    });
  };
  const outer = config.signal as AbortSignal | undefined;
  outer?.addEventListener('abort', () => controller.abort(), { once: true });

  const uploading = typeof FormData !== 'undefined' && config.data instanceof FormData;
  arm(uploading ? 'sendTimeout' : 'connectTimeout', uploading ? timeouts.send : timeouts.connect);
  try {
    return await instance.request({
      ...config,
      signal: controller.signal,
      onUploadProgress: (e) => {
        if (e.total !== undefined && e.loaded >= e.total) arm('connectTimeout', timeouts.connect);
        else arm('sendTimeout', timeouts.send);
      },
      // The receive time-out is the longest wait between two parts of the answer.
      onDownloadProgress: () => arm('receiveTimeout', timeouts.receive),
    });
  } catch (e) {
    throw toTransportError(e, fired);
  } finally {
    timer?.cancel();
  }
}

function toTransportError(e: unknown, fired: TransportErrorKind | undefined): unknown {
  if (fired) return new TransportError(fired, `request ${fired}`);
  if (!axios.isAxiosError(e)) return e;
  if (axios.isCancel(e) || e.code === 'ERR_CANCELED') return new TransportError('cancel', e.message);
  if (e.response) return new TransportError('badResponse', e.message, e.response.status);
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return new TransportError('receiveTimeout', e.message);
  if (e.code && /CERT|SSL|TLS/i.test(e.code)) return new TransportError('badCertificate', e.message);
  if (e.code === 'ERR_NETWORK' || e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET' || e.code === 'ENOTFOUND') {
    return new TransportError('connectionError', e.message);
  }
  return new TransportError('unknown', e.message);
}
