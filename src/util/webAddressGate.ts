import { LogUtil } from './LogUtil';
import { ToastUtils } from './ToastUtils';
import { isWebAddress } from './webAddress';

export const REFUSED_ADDRESS_TOAST = '无法打开该地址';

/**
 * Whether `url` may be shown in the container. Any other address is refused here, with a toast
 * and a log line naming `opener`: each opener asks before it opens, and the container asks again.
 */
export function canOpenInContainer(url: string, opener: string): boolean {
  if (isWebAddress(url)) return true;
  LogUtil.e(`${opener} refused url:${url}`);
  ToastUtils.show(REFUSED_ADDRESS_TOAST);
  return false;
}
