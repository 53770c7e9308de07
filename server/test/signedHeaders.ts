import type { Keys } from '../keys';
import { computeSign } from '../security/sign';

/** The headers the app's interceptor adds to every API request. */
export function signedHeaders(
  keys: Pick<Keys, 'appKey' | 'appSecret'>,
  token = '',
  timestamp = Date.now(),
): Record<string, string> {
  const t = String(timestamp);
  return { timestamp: t, sign: computeSign(t, keys.appSecret), appkey: keys.appKey, Authorization: token };
}
