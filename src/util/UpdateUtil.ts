import { LogUtil } from './LogUtil';

/** The app's self-update; the check against the server comes with the update dialog. */
export const UpdateUtil = {
  checkUpdate(showLatestToast: boolean): Promise<void> {
    LogUtil.d(`UpdateUtil checkUpdate, showLatestToast: ${showLatestToast}`);
    return Promise.resolve();
  },
};
