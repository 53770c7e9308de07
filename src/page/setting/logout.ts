import { UserApi } from '@/api/UserApi';
import { DialogUtil } from '@/util/DialogUtil';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';

/** Asks first; resolves when the dialog is closed. */
export function confirmLogout(): Promise<unknown> {
  return DialogUtil.showIOSDialog('提示', '确认退出登录？', () => void _doLogout());
}

/** Signs out on the server, then locally in every case, ending on the login page alone. */
export async function _doLogout(): Promise<void> {
  try {
    await UserApi.logout();
  } catch (e) {
    // The HTTP client has shown its toast; the local session ends regardless.
    LogUtil.e(`doLogout occur error, msg=${String(e)}`);
  }
  ToastUtils.show('退出登录成功');
  UserInfoUtil.doLogoutScene();
  RouterManager.resetToNamed('login');
}
