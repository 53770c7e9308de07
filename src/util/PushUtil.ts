import { LogUtil } from './LogUtil';

/** The push account follows the session; the push service itself lands later. */
export const PushUtil = {
  init(): Promise<void> {
    LogUtil.d('PushUtil init');
    return Promise.resolve();
  },
  bindAccount(account: string): Promise<void> {
    LogUtil.d(`PushUtil bindAccount, account: ${account}`);
    return Promise.resolve();
  },
  unBindAccount(): Promise<void> {
    LogUtil.d('PushUtil unBindAccount');
    return Promise.resolve();
  },
};
