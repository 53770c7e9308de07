/*
 * Follows a sign-out from the dialog to the login page, with the server call once succeeding and
 * once failing. Both runs must end in the same state; they differ in the logged error alone.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { GlobalContext } from '@/base/GlobalContext';
import { LocalStorages } from '@/util/LocalStorages';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { confirmLogout } from './logout';

let nav: NavigatorState;
beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok' });
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  RouterManager.registerNamed('login', () => 'login');
  // Two entries, so that the final check proves the whole stack was replaced and not just its top.
  void nav.push('home');
  void nav.push('settings');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

const tick = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;

describe('logout', () => {
  it.each([
    ['the server signs out', () => Promise.resolve({ code: 200, data: null }), 0],
    ['the server call fails', () => Promise.reject(new ApiException(-1, '网络连接失败')), 1],
  ])('after confirmation ends on the login page alone, signed out, when %s', async (_case, reply, errorLines) => {
    const logout = vi.spyOn(UserApi, 'logout').mockImplementation(reply);
    const error = vi.spyOn(LogUtil, 'e');
    // Not awaited, because the promise resolves when the dialog closes and the dialog still has to
    // be answered.
    void confirmLogout();
    expect(top().props).toMatchObject({ title: '提示', content: '确认退出登录？' });
    expect(logout).not.toHaveBeenCalled();

    // Plays the confirm button by calling the dialog's own callback; the sign-out it starts is not
    // returned, so tick() waits for it.
    (top().props.onConfirm as () => void)();
    await tick();

    expect(nav.stack.map((r) => r.element)).toEqual(['login']);
    expect(UserInfoUtil.isLogin()).toBe(false);
    expect(UserInfoUtil.getUserInfo()).toBeUndefined();
    expect(ToastUtils.show).toHaveBeenCalledWith('退出登录成功');
    // Counting by prefix keeps unrelated error lines out: 0 when the server answers, 1 when the
    // call rejects.
    expect(error.mock.calls.filter(([line]) => line.startsWith('doLogout occur error, msg='))).toHaveLength(errorLines);
  });
});
