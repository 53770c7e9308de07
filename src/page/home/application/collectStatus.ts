import { ApplicationApi } from '@/api/ApplicationApi';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';

/**
 * Adds the app to the collection or removes it, and tells the user on success.
 * Resolves false when the server refused or could not be reached (the HTTP client has said so).
 */
export async function changeCollectStatus(appId: string, collect: boolean): Promise<boolean> {
  try {
    await ApplicationApi.setCollectStatus(appId, collect);
  } catch (e) {
    LogUtil.e('setCollectStatus occur error', e);
    return false;
  }
  ToastUtils.show(collect ? '收藏成功' : '取消收藏成功');
  return true;
}
