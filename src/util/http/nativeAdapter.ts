/*
 * Carries an axios request over to the native HTTP port and turns the answer back into what axios
 * expects. The config is flattened into a plain request of address, headers, body and answer type,
 * which `http.request` sends. That call races against the config's abort signal, and the winner
 * decides the outcome. A status that does not pass becomes an AxiosError holding the response,
 * while a native failure becomes a TransportError of the same kind.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { NativeHttpError, type FormPart, type NativeHttp, type NativeHttpRequest } from '@/platform/ports';
import { TransportError } from './TransportError';

async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  // Entries keep their order, and a repeated name stays a separate part. Files are read one after
  // another, whole, into memory.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ name, fileName: value.name, contentType: value.type || 'application/octet-stream', bytes });
    }
  }
  return parts;
}

async function body(data: unknown): Promise<NativeHttpRequest['body']> {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData) return { kind: 'form', parts: await formParts(data) };
  // A string goes out as it is: stringifying text that is already JSON would wrap it in a second
  // pair of quotes.
  return { kind: 'text', text: typeof data === 'string' ? data : JSON.stringify(data) };
}

function flatHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // axios marks a header it drops with false.
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v);
  }
  return out;
}

function responseType(config: InternalAxiosRequestConfig): NativeHttpRequest['responseType'] {
  // Both binary types ask for bytes. With no type set the request asks for JSON.
  if (config.responseType === 'arraybuffer' || config.responseType === 'blob') return 'bytes';
  return config.responseType === 'text' ? 'text' : 'json';
}

/**
 * Rejects on abort and otherwise stays pending, so it can end the race but not win it with a
 * value. Without a signal it just never settles.
 */
function whenAborted(signal: InternalAxiosRequestConfig['signal'], config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    const cancel = (): void => reject(new CanceledError(undefined, undefined, config));
    // A signal that has already aborted fires no further event, so its state is checked first.
    if (signal?.aborted) cancel();
    else signal?.addEventListener?.('abort', cancel);
  });
}

/**
 * An axios adapter over the system's HTTP stack. Its connect and read time-outs are the
 * native socket's; the native request cannot be stopped once sent, so cancelling drops its answer.
 */
export function nativeAdapter(http: NativeHttp, timeouts: { connect: number; receive: number }): AxiosAdapter {
  return async (config) => {
    const request = async (): Promise<AxiosResponse> => {
      const req: NativeHttpRequest = {
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: flatHeaders(config),
        body: await body(config.data),
        responseType: responseType(config),
        connectTimeout: timeouts.connect,
        readTimeout: timeouts.receive,
      };
      try {
        const res = await http.request(req);
        return {
          data: res.data,
          status: res.status,
          statusText: '',
          headers: AxiosHeaders.from(res.headers),
          config,
          request: req,
        };
      } catch (e) {
        if (e instanceof NativeHttpError) throw new TransportError(e.kind, e.message);
        throw e;
      }
    };
    // The race ignores whatever the native request does after a cancel, including a late failure,
    // which therefore does not surface as an unhandled rejection.
    const res = await Promise.race([request(), whenAborted(config.signal, config)]);
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(res.status)) {
      // The response goes along so that `toTransportError` can read its status: a 404 becomes
      // `badResponse` with 404.
      throw new AxiosError(
        `Request failed with status code ${res.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        res.request,
        res,
      );
    }
    return res;
  };
}
