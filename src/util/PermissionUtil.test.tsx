/*
 * Runs permission requests against a fake platform whose current status and prompt answer are set
 * per test. Besides the returned boolean, the tests check the side effects: whether the system
 * prompt was used, which toast appeared and whether the settings were opened.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@/views/RootNavigator';
import { PermissionUtil } from './PermissionUtil';
import { ToastUtils } from './ToastUtils';

describe('PermissionUtil', () => {
  // The columns are the current status, the prompt's answer, the result and the toast. A
  // restricted answer is refused without a toast.
  it.each([
    ['granted', 'granted', true, null],
    ['denied', 'granted', true, null],
    ['denied', 'denied', false, '请允许使用相机权限'],
    ['denied', 'restricted', false, null],
  ] as const)('camera %s, prompt answers %s → %s', async (current, answer, result, toast) => {
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    fakePlatform.permissions.current.camera = current;
    fakePlatform.permissions.answer.camera = answer;
    expect(await PermissionUtil.requestCameraPermission()).toBe(result);
    expect(fakePlatform.permissions.requested).toEqual(current === 'granted' ? [] : ['camera']);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a permanently refused permission shows the settings dialog without a system prompt', async () => {
    render(<RootNavigator home={<div>page</div>} />);
    fakePlatform.permissions.current.location = 'permanentlyDenied';
    let answer: boolean | undefined;
    // The promise is not awaited here, since it stays pending until the dialog closes; `answer` is
    // read after the click.
    act(() => {
      void PermissionUtil.requestLocationPermission().then((a) => (answer = a));
    });
    expect(await screen.findByText('请前往设置中打开地理位置权限')).toBeTruthy();
    expect(screen.getByText('权限申请')).toBeTruthy();
    await act(async () => screen.getByText('去设置').click());
    // Going to the settings still counts as a refusal: the status is not read again afterwards, so
    // the caller has to ask anew.
    expect(answer).toBe(false);
    expect(fakePlatform.permissions.settingsOpened).toBe(1);
    expect(fakePlatform.permissions.requested).toEqual([]);
  });

  it('the notification prompt toasts a refusal and always answers true', async () => {
    const showToast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    fakePlatform.permissions.answer.notification = 'denied';
    expect(await PermissionUtil.requestNotificationPermission()).toBe(true);
    expect(showToast).toHaveBeenCalledWith('请允许使用通知权限');
  });
});
