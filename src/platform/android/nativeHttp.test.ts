/*
 * Checks how the HTTP port translates between the app's requests and Capacitor's plugin, in both
 * directions. A fake request function is passed in, its recorded options show what the native side
 * would be given, and its answer or rejection is turned into the port's response or a
 * NativeHttpError.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeHttpError, type NativeHttpRequest } from '../ports';
import { createNativeHttp } from './nativeHttp';

const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
const nativeHttp = createNativeHttp({ request });

const base: NativeHttpRequest = {
  url: 'https://api.example/x',
  method: 'GET',
  headers: { 'User-Agent': 'ua' },
  responseType: 'json',
  connectTimeout: 1,
  readTimeout: 2,
};

// Without this, calls[0] in a later test would still be the first request of the whole file.
beforeEach(() => request.mockClear());

describe('nativeHttp errors', () => {
  // The plugin rejects with the Java exception's class name as the code.
  it.each([
    ['SocketTimeoutException', 'failed to connect to /10.0.0.1 (port 443) after 30000ms', 'connectTimeout'],
    ['SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'badCertificate'],
    ['CertificateException', 'x', 'badCertificate'],
    ['UnknownHostException', 'Unable to resolve host', 'connectionError'],
    ['ConnectException', 'ECONNREFUSED', 'connectionError'],
    ['JSONException', 'bad', 'unknown'],
  ] as const)('%s (%s) is %s', async (code, message, kind) => {
    // SocketTimeoutException stands for two kinds, told apart by the message: "failed to connect"
    // holds "connect" and gives connectTimeout, plain "timeout" gives receiveTimeout.
    const failing = createNativeHttp({ request: () => Promise.reject(Object.assign(new Error(message), { code })) });
    const e = await failing.request(base).catch((x: unknown) => x);
    // For any other error the expression is false, which cannot equal the expected pair.
    expect(e instanceof NativeHttpError && [e.kind, e.message]).toEqual([kind, message]);
  });
});

describe('nativeHttp answers', () => {
  // The plugin parses a JSON answer whatever was asked for, and gives bytes as base64.
  it.each([
    ['json', { code: 200 }, { code: 200 }],
    ['text', { code: 200 }, '{"code":200}'],
    ['text', 'plain', 'plain'],
    ['bytes', 'AQID', new Uint8Array([1, 2, 3])],
    ['bytes', { a: 1 }, new TextEncoder().encode('{"a":1}')],
  ] as const)('asked for %s, %j is given as %j', async (responseType, data, expected) => {
    // For bytes, a string is decoded as base64, "AQID" to 1, 2, 3, but an object the plugin has
    // already parsed is written back as JSON and encoded. The header name is expected in lower
    // case.
    request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'x' }, data, url: base.url });
    const res = await nativeHttp.request({ ...base, responseType });
    expect(res).toEqual({ status: 200, headers: { 'content-type': 'x' }, data: expected });
    expect(request.mock.calls[0]![0]).toMatchObject({
      responseType: responseType === 'bytes' ? 'arraybuffer' : responseType,
      headers: { 'User-Agent': 'ua' },
      connectTimeout: 1,
      readTimeout: 2,
    });
  });

  it('hands a multipart body over as the entries the native side writes', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: base.url });
    await nativeHttp.request({
      ...base,
      method: 'POST',
      body: {
        kind: 'form',
        parts: [
          { name: 'biz', value: '报销' },
          { name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([255, 0]) },
        ],
      },
    });
    // The form's content type joins the caller's headers rather than replacing them, and the bytes
    // 255, 0 cross the bridge as "/wA=".
    expect(request.mock.calls[0]![0]).toMatchObject({
      dataType: 'formData',
      headers: { 'User-Agent': 'ua', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'biz', type: 'string', value: '报销' },
        { key: 'file', type: 'base64File', value: '/wA=', fileName: 'a.jpg', contentType: 'image/jpeg' },
      ],
    });
  });
});
