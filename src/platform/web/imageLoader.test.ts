/*
 * Runs the Android image download against a stub HTTP client that records requests: status 200
 * must give the bytes, 404 must reject.
 */
import { describe, expect, it } from 'vitest';
import type { NativeHttpRequest, NativeHttpResponse } from '../ports';
import { imageLoaderFor } from './imageLoader';

describe('the Android image download', () => {
  it.each([
    [200, new Uint8Array([1, 2])],
    [404, null],
  ])('sends every header natively; status %s gives %j', async (status, bytes) => {
    const sent: NativeHttpRequest[] = [];
    const native = {
      request: (req: NativeHttpRequest): Promise<NativeHttpResponse> => {
        sent.push(req);
        // The body is the same for both statuses, so only the status can cause the rejection.
        return Promise.resolve({ status, headers: {}, data: new Uint8Array([1, 2]) });
      },
    };
    // Includes User-Agent, which the fetch path strips but the native path must pass on.
    const headers = { 'User-Agent': 'qarn-app/2.0.1/android orvoruvavadudapp', Authorization: 't' };
    const download = imageLoaderFor('android', native).download('https://img.example/s.png', headers);
    if (bytes) await expect(download).resolves.toEqual(bytes);
    else await expect(download).rejects.toThrow('HTTP 404');
    expect(sent[0]).toMatchObject({ method: 'GET', headers, responseType: 'bytes' });
  });
});
