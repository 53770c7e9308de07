import { TransferError } from '@/platform/ports';

export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of the transport itself, before an envelope could be read. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    /** HTTP status of a bad response; null when there was no answer. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

const TEXTS: Record<TransportErrorKind, (e: TransportError) => string> = {
  connectTimeout: () => '连接超时',
  sendTimeout: () => '发送超时',
  receiveTimeout: () => '接收超时',
  badCertificate: () => '证书错误',
  badResponse: (e) => `服务器响应错误，状态码：${e.status ?? 'null'}`,
  cancel: () => '请求取消',
  connectionError: () => '连接错误',
  unknown: () => '未知错误',
};

/** The failure in a page's words; the client's own message (English, technical) is for the log. */
export function transportErrorText(e: TransportError): string {
  return TEXTS[e.kind](e);
}

/** A file transfer's failure as the client's own, so a page reads both in the same words; any other stays. */
export function fromTransferError(e: unknown): unknown {
  return e instanceof TransferError ? new TransportError(e.kind, e.message, e.status) : e;
}
