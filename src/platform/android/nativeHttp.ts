import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { fromBase64, toBase64 } from '../base64';
import { NativeHttpError, type FormPart, type NativeHttp, type NativeHttpErrorKind } from '../ports';

// The multipart entries the native side writes (CapacitorHttpUrlConnection.writeFormDataRequestBody).
function formEntries(parts: FormPart[]): Record<string, string>[] {
  return parts.map((p): Record<string, string> =>
    'bytes' in p
      ? { key: p.name, type: 'base64File', value: toBase64(p.bytes), fileName: p.fileName, contentType: p.contentType }
      : { key: p.name, type: 'string', value: p.value },
  );
}

// The plugin rejects with the Java exception's simple class name as the code.
function errorKind(code: string, message: string): NativeHttpErrorKind {
  if (code === 'SocketTimeoutException') return /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
  if (/^SSL|Certificate/.test(code)) return 'badCertificate';
  if (/^(UnknownHost|Connect|NoRouteToHost|Socket|PortUnreachable)Exception$/.test(code)) return 'connectionError';
  return 'unknown';
}

/** Answers as a JSON answer gives them, whatever was asked: the plugin parses JSON itself. */
function shaped(data: unknown, responseType: 'json' | 'text' | 'bytes'): unknown {
  if (responseType === 'json') return data;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (responseType === 'text') return text;
  return typeof data === 'string' ? fromBase64(data) : new TextEncoder().encode(text);
}

/** Over Capacitor's HTTP plugin (its `request`), which runs the request in Java. */
export function createNativeHttp(plugin: { request(options: HttpOptions): Promise<HttpResponse> }): NativeHttp {
  return {
    async request(req) {
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: req.headers,
        connectTimeout: req.connectTimeout,
        readTimeout: req.readTimeout,
        responseType: req.responseType === 'bytes' ? 'arraybuffer' : req.responseType,
      };
      if (req.body?.kind === 'text') options.data = req.body.text;
      if (req.body?.kind === 'form') {
        options.data = formEntries(req.body.parts);
        options.dataType = 'formData';
        // The native side writes a multipart body only under this type, and adds the boundary itself.
        options.headers = { ...req.headers, 'Content-Type': 'multipart/form-data' };
      }
      try {
        const res = await plugin.request(options);
        const headers = Object.fromEntries(Object.entries(res.headers).map(([k, v]) => [k.toLowerCase(), v]));
        return { status: res.status, headers, data: shaped(res.data, req.responseType) };
      } catch (e) {
        const { code, message } = e as { code?: unknown; message?: unknown };
        const text = typeof message === 'string' ? message : String(e);
        throw new NativeHttpError(errorKind(typeof code === 'string' ? code : '', text), text);
      }
    },
  };
}

export const nativeHttp = createNativeHttp(CapacitorHttp);
