/*
 * Sends the app's calls to its server and turns each JSON envelope into a typed response or an
 * exception. Both request and upload run through exchange, which shows the HUD, logs, calls a send
 * callback, checks the envelope, and on failure toasts and rethrows. The callback goes either
 * through one lazily built axios client or through the platform's own file transfer, and both give
 * the same Answer shape. Two pieces of state are shared: the promise of that client, and the set
 * of 401 errors that must stay silent.
 */
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import type { BaseResponse } from '@/model/BaseResponse';
import { platform } from '@/platform';
import type { FileTransfers } from '@/platform/ports';
import { FileUtils } from '@/util/FileUtils';
import { Hud } from '@/util/Hud';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { logJson } from '@/util/maskSecrets';
import { ApiException } from './ApiException';
import { AuthInterceptor } from './AuthInterceptor';
import { fromTransferError, TransportError, type TransportErrorKind } from './TransportError';
import { onTestReset } from '@/util/testReset';

export type HttpMethod = 'get' | 'post';

/**
 * Leaving out showHud or toastError means true; leaving out fromJson hands the raw data on under
 * the type T, unchecked.
 */
export interface RequestOptions<T> {
  method: HttpMethod;
  path: string;
  data?: Record<string, unknown> | FormData | null;
  params?: Record<string, unknown> | null;
  fromJson?: (json: unknown) => T;
  showHud?: boolean;
  toastError?: boolean;
}

/**
 * A bad response has no entry because its toast carries the HTTP status and is built in report.
 */
const TRANSPORT_TOASTS: Record<Exclude<TransportErrorKind, 'badResponse'>, string> = {
  connectTimeout: '网络异常，请稍后重试[连接超时]',
  sendTimeout: '网络异常，请稍后重试[发送超时]',
  receiveTimeout: '网络异常，请稍后重试[接收超时]',
  badCertificate: '网络异常，请稍后重试[证书错误]',
  cancel: '网络异常，请稍后重试[请求取消]',
  connectionError: '网络异常，请稍后重试[连接错误]',
  unknown: '网络异常，请稍后重试[未知错误]',
};

// Answers that carry a one-time ticket in "data" must not print it.
const SECRET_DATA_PATHS = ['/mobile/ticket/v1/generateTicket'];

type Send = (config: AxiosRequestConfig) => Promise<AxiosResponse<unknown>>;

const UPLOAD_PATH = '/mobile/alioss/v1/upload';

function defaultHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'App-VersionName': GlobalConfig.versionName,
    'App-VersionCode': GlobalConfig.versionCode,
    'Device-Brand': GlobalConfig.deviceBrand,
  };
  // Browsers refuse to let a page set User-Agent; the web view sends its own.
  if (platform().kind !== 'web') headers['User-Agent'] = GlobalConfig.userAgent;
  return headers;
}

// axios and the transport come with the first request, so the first screen does not wait for them.
let client: Promise<Send> | undefined;

/**
 * The promise is stored, not the finished client, so calls made while the chunks still load share
 * one axios instance. The base URL and default headers are read once, when it is built; a later
 * change to them reaches this client only after reset.
 */
function instance(): Promise<Send> {
  client ??= Promise.all([import('axios'), import('./transport')]).then(
    ([{ default: axios }, { sendWithTimeouts }]) => {
      const headers = { ...defaultHeaders(), 'Content-Type': 'application/json' };
      // Requests are signed, never guarded by an XSRF cookie; axios would otherwise read one from the
      // asynchronous cookie store before every send, a frame's wait after a tap.
      const created = axios.create({
        baseURL: EnvParams.get().baseUrl,
        headers,
        responseType: 'json',
        xsrfCookieName: '',
      });
      created.interceptors.request.use((options) => AuthInterceptor.onRequest(options));
      return (config) => sendWithTimeouts(created, config);
    },
    (e: unknown) => {
      // A chunk that failed to load (offline) is fetched again by the next request.
      client = undefined;
      throw e;
    },
  );
  return client;
}

/**
 * Takes the token from the config the request went out with, not from the current user, because
 * the user may have signed in again while it was on its way. No header gives an empty string.
 */
function sentAuthorization(headers: AxiosResponse['config']['headers'] | undefined): string {
  const value: unknown = headers?.get('Authorization');
  return typeof value === 'string' ? value : '';
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A 401 for a session that has already ended (or was replaced by a newer sign-in)
// fails its caller without a second sign-out, login page or toast.
const formerSession = new WeakSet<ApiException>();

/**
 * Gives the error back for check to throw. For example, if a request left with token A and the
 * user now holds token B, its 401 says nothing about B, so B stays signed in. Only a non-empty
 * token that is still the current one signs out and opens the login page.
 */
function sessionExpired(sentToken: string): ApiException {
  const error = new ApiException(401, '登录已过期，请重新登录');
  if (sentToken === '' || sentToken !== UserInfoUtil.getToken()) {
    LogUtil.d('[http-log] 401 for a former session, session kept');
    formerSession.add(error);
    return error;
  }
  UserInfoUtil.doLogoutScene();
  RouterManager.resetToNamed('login');
  return error;
}

/**
 * Looks at the HTTP status first, then at the envelope's own code. A wrong status is negated, so a
 * 204 becomes code -204 and cannot be mistaken for an envelope code. The 401 handled here is
 * therefore the envelope's, which arrives with HTTP 200.
 */
function check(status: number, body: unknown, sentToken: string): Record<string, unknown> {
  if (status !== 200) throw new ApiException(-status, `服务器请求错误,code:${-status}`);
  if (!isObject(body)) throw new Error('response body is not a JSON object');
  // A missing or null code counts as success. A code sent as text, such as "200", is refused with
  // a plain Error, which report treats like a network failure.
  const rawCode = body.code ?? 200;
  if (typeof rawCode !== 'number') throw new Error('response "code" is not a number');
  const code = Math.trunc(rawCode);
  const msg = typeof body.msg === 'string' ? body.msg : '服务器请求错误';
  if (code === 200) return body;
  if (code === 401) throw sessionExpired(sentToken);
  // The server's own text goes to the maintenance page, while the exception, and so the toast,
  // carries the fixed one.
  if (code === 40001) {
    RouterManager.resetToNamed('maintenance', { msg });
    throw new ApiException(40001, '很抱歉，系统维护中...');
  }
  throw new ApiException(code, msg, body.data ?? undefined);
}

/**
 * toastError silences transport and parse failures only. An ApiException is shown even when it is
 * false, unless it belongs to a former session.
 */
function report(error: unknown, toastError: boolean): void {
  if (error instanceof ApiException) {
    if (!formerSession.has(error)) ToastUtils.showToast(error.msg);
    return;
  }
  if (!toastError) return;
  if (error instanceof TransportError) {
    ToastUtils.showToast(
      error.kind === 'badResponse' ? `服务器响应错误，错误码：${error.status ?? 'null'}` : TRANSPORT_TOASTS[error.kind],
    );
    return;
  }
  ToastUtils.showToast('网络异常，请稍后重试');
}

/**
 * fromJson is not called for missing or null data, so it need not handle either; 0, false and an
 * empty string do reach it. It runs after exchange has ended, so what it throws goes to the caller
 * without a toast or an error log here.
 */
function toResponse<T>(body: Record<string, unknown>, fromJson?: (json: unknown) => T): BaseResponse<T> {
  const code = typeof body.code === 'number' ? Math.trunc(body.code) : 200;
  const msg = typeof body.msg === 'string' ? body.msg : undefined;
  const present = body.data !== undefined && body.data !== null;
  const data = present ? (fromJson ? fromJson(body.data) : (body.data as T)) : undefined;
  return { code, msg, data };
}

interface Answer {
  status: number;
  data: unknown;
  /** The session the request carried. */
  sentToken: string;
}

async function sendByAxios(opts: Omit<RequestOptions<unknown>, 'fromJson'>): Promise<Answer> {
  const { method, path, data = null, params = null } = opts;
  const send = await instance();
  // Null params and data become undefined so that axios leaves them out instead of sending a null.
  const res = await send({
    method: method.toUpperCase(),
    url: path,
    params: params ?? undefined,
    data: data ?? undefined,
    // The multipart boundary is filled in by the transport.
    headers: data instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined,
  });
  return { status: res.status, data: res.data, sentToken: sentAuthorization(res.config.headers) };
}

// The file goes from its path to the server without passing through the page, signed as the client signs.
async function uploadByPath(transfers: FileTransfers, filePath: string): Promise<Answer> {
  const [{ AxiosHeaders }, { TIMEOUTS }] = await Promise.all([import('axios'), import('./transport')]);
  // This upload does not pass through the axios client, so its interceptor is called by hand on a
  // minimal config holding just the URL and empty headers.
  const signed = AuthInterceptor.onRequest({
    url: UPLOAD_PATH,
    headers: new AxiosHeaders(),
  } as InternalAxiosRequestConfig);
  // The signed headers are spread last and win over a default of the same name.
  const headers = { ...defaultHeaders(), ...(signed.headers.toJSON() as Record<string, string>) };
  const req = {
    url: `${EnvParams.get().baseUrl}${UPLOAD_PATH}`,
    headers,
    path: filePath,
    fileField: 'file',
    fields: {},
  };
  const timeouts = { connectTimeout: TIMEOUTS.connect, readTimeout: TIMEOUTS.receive };
  try {
    const res = await transfers.upload({ ...req, ...timeouts }, new AbortController().signal);
    // A body that is not JSON throws inside this try, and fromTransferError passes that error on
    // unchanged.
    return { status: res.status, data: JSON.parse(res.body) as unknown, sentToken: headers.Authorization ?? '' };
  } catch (e) {
    throw fromTransferError(e);
  }
}

/**
 * The real request is made by the send callback; opts serves here for the HUD, the log and the
 * toast choice. Callers get the error again after it has been reported, so they need no toast of
 * their own.
 */
async function exchange(opts: Omit<RequestOptions<unknown>, 'fromJson'>, send: () => Promise<Answer>) {
  const { method, path, data = null, params = null, showHud = true, toastError = true } = opts;
  if (showHud && !Hud.isShow) Hud.show('加载中...');
  const shownData = data instanceof FormData ? '[form data]' : logJson(data);
  LogUtil.d(`[http-log-request] method:${method}, url:${path}, params:${logJson(params)}, data:${shownData}`);
  try {
    const res = await send();
    const body = check(res.status, res.data, res.sentToken);
    // logJson masks by key name, and "data" names no secret, so the ticket is hidden in a copy.
    // The caller still gets the untouched body.
    const logged = SECRET_DATA_PATHS.includes(path) ? { ...body, data: '***' } : body;
    LogUtil.d(`[http-log-response] method:${method}, url:${path}, data:${logJson(logged)}`);
    return body;
  } catch (e) {
    LogUtil.e(`[http-log-error] method:${method}, url:${path}`, e);
    report(e, toastError);
    throw e;
  } finally {
    // The first request to end takes the shared HUD away, whoever showed it.
    Hud.dismiss();
  }
}

export const HttpUtil = {
  originalRequest(opts: Omit<RequestOptions<unknown>, 'fromJson'>): Promise<Record<string, unknown>> {
    return exchange(opts, () => sendByAxios(opts));
  },

  async request<T>(opts: RequestOptions<T>): Promise<BaseResponse<T>> {
    const body = await HttpUtil.originalRequest(opts);
    return toResponse(body, opts.fromJson);
  },

  // With a platform file transfer the file is sent from its path; otherwise it is read into a blob
  // and posted as a multipart form under the field "file". Both ways end in the same envelope
  // handling.
  async upload(filePath: string): Promise<BaseResponse<unknown>> {
    const transfers = platform().transfers;
    if (transfers) {
      // This data is only logged; uploadByPath gets the path through the closure.
      const opts = { method: 'post', path: UPLOAD_PATH, data: { filePath } } as const;
      return toResponse(await exchange(opts, () => uploadByPath(transfers, filePath)));
    }
    const form = new FormData();
    form.append('file', await platform().fs.readBlob(filePath), FileUtils.getFileName(filePath));
    return toResponse(await HttpUtil.originalRequest({ method: 'post', path: UPLOAD_PATH, data: form }));
  },

  /** Tests build a fresh client against their own server. */
  reset(): void {
    client = undefined;
  },
};

onTestReset(() => HttpUtil.reset());
