/*
 * Turns the platform's permission states into a yes or no and tells the user about a refusal.
 * Camera and location share one path: status first, then either the settings dialog or the system
 * prompt. The notification request skips the status check, and its result does not report the
 * user's choice.
 */
import { platform } from '@/platform';
import type { PermissionKind } from '@/platform/ports';
import { DialogUtil } from './DialogUtil';
import { ToastUtils } from './ToastUtils';

async function requestSinglePermission(
  refusedText: string,
  settingsText: string,
  permission: PermissionKind,
): Promise<boolean> {
  const permissions = platform().permissions;
  const status = await permissions.status(permission);
  if (status === 'granted') return true;
  if (status === 'permanentlyDenied') {
    await DialogUtil.showSettingsDialog(settingsText, () => void permissions.openAppSettings());
    return false;
  }
  const answer = await permissions.request(permission);
  // A `restricted` answer falls through without a toast and returns false, as only `granted`
  // counts as consent.
  if (answer === 'denied' || answer === 'permanentlyDenied') ToastUtils.showToast(refusedText);
  return answer === 'granted';
}

export const PermissionUtil = {
  requestCameraPermission: () => requestSinglePermission('请允许使用相机权限', '请前往设置中打开相机权限', 'camera'),
  requestLocationPermission: () =>
    requestSinglePermission('请允许使用地理位置权限', '请前往设置中打开地理位置权限', 'location'),
  async requestNotificationPermission(): Promise<boolean> {
    const answer = await platform().permissions.request('notification');
    if (answer === 'denied' || answer === 'permanentlyDenied') ToastUtils.showToast('请允许使用通知权限');
    return true;
  },
};
