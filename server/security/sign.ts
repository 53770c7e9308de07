// Every API request proves it comes from the app: its application key, a fresh
// time stamp and md5("timestamp=" + T + "&secret=" + md5(secret)).
import type { Keys } from '../keys';
import { md5Hex, safeEqual } from './digest';

const MAX_SKEW_MS = 5 * 60 * 1000;

export function computeSign(timestamp: string, appSecret: string): string {
  return md5Hex(`timestamp=${timestamp}&secret=${md5Hex(appSecret)}`);
}

type HeaderValue = string | string[] | undefined;

function single(value: HeaderValue): string {
  return typeof value === 'string' ? value : '';
}

/** The failure message, or null when the request is properly signed. */
export function signatureProblem(
  headers: Record<string, HeaderValue>,
  keys: Pick<Keys, 'appKey' | 'appSecret'>,
  now: number,
): string | null {
  const appKey = single(headers.appkey);
  const timestamp = single(headers.timestamp);
  const sign = single(headers.sign);
  if (!safeEqual(appKey, keys.appKey)) return '应用标识无效';
  if (!/^\d{1,16}$/.test(timestamp) || Math.abs(now - Number(timestamp)) > MAX_SKEW_MS) {
    return '请求已过期，请检查手机时间设置';
  }
  if (!safeEqual(sign.toLowerCase(), computeSign(timestamp, keys.appSecret))) return '签名校验失败';
  return null;
}
