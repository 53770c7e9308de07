/*
 * Stamps an outgoing request with the time, a signature, the app key and, except on one path, the
 * session token. The signature is computed from the very timestamp string that goes into the
 * header, so both must come from one clock reading.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { EnvParams } from '@/base/EnvParams';
import { EncryptUtils } from '@/util/EncryptUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { now } from '@/util/clock';

const NO_TOKEN_PATH = '/auth/v1/verifyNewDeviceBySmsCode';

function compareKeys(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

export const AuthInterceptor = {
  generateSign(params: Record<string, string>): string {
    // Blank values are left out and keys sorted without regard to case: b=2, A=1 and a blank c
    // give "A=1&b=2&" before the secret.
    const keys = Object.keys(params)
      .filter((k) => (params[k] ?? '').trim() !== '')
      .sort(compareKeys);
    const text = keys.map((k) => `${k}=${params[k] ?? ''}&`).join('');
    return EncryptUtils.md5Encrypt(
      `${text}secret=${EncryptUtils.md5Encrypt(EnvParams.get().appSecret).toLowerCase()}`,
    ).toLowerCase();
  },

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const timestamp = String(Math.trunc(now()));
    options.headers.set('timestamp', timestamp);
    options.headers.set('sign', AuthInterceptor.generateSign({ timestamp }));
    options.headers.set('appkey', EnvParams.get().appKey);
    if (!(options.url ?? '').endsWith(NO_TOKEN_PATH)) options.headers.set('Authorization', UserInfoUtil.getToken());
    return options;
  },
};
