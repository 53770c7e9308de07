/*
 * Checks that a failed load of the transport rejects one request and is not remembered. The mocked
 * module throws the first time it is loaded and works the second time, so the two requests must
 * stay in this order.
 */
import { expect, it, vi } from 'vitest';
import { Hud } from '@/util/Hud';
import { ToastUtils } from '@/util/ToastUtils';
import { HttpUtil } from './HttpUtil';

vi.mock('@/util/ToastUtils', () => ({ ToastUtils: { showToast: vi.fn(), show: vi.fn() } }));

// The transport's code is fetched with the first request; the first fetch fails, as offline.
const load = vi.hoisted(() => ({ failed: false }));
vi.mock('./transport', () => {
  if (!load.failed) {
    load.failed = true;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return {
    sendWithTimeouts: () =>
      Promise.resolve({ status: 200, data: { code: 200, data: 'x' }, config: { headers: { get: () => '' } } }),
  };
});

it('a request whose client code failed to load fails alone; the next one fetches it again', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(HttpUtil.request({ method: 'get', path: '/a' })).rejects.toThrow();
  // A load failure is neither an ApiException nor a TransportError, so it gets the general text
  // without a bracketed cause.
  expect(vi.mocked(ToastUtils.showToast)).toHaveBeenCalledWith('网络异常，请稍后重试');
  expect(Hud.isShow).toBe(false);
  await expect(HttpUtil.request({ method: 'get', path: '/a' })).resolves.toEqual({ code: 200, data: 'x' });
});
