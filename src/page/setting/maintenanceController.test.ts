/*
 * Checks where a retry leads, with CommonApi.getSplashImage replaced so that each test decides how
 * the server responds. A success must replace the whole stack by the home or login page, while a
 * failure must leave 'maintenance' in place. The HUD, the toasts and the fake app's exit count
 * show the side effects.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { GlobalContext } from '@/base/GlobalContext';
import { HomePage, LoginPage } from '@/pages';
import { Hud } from '@/util/Hud';
import { LocalStorages } from '@/util/LocalStorages';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';
import { TransportError } from '@/util/http/TransportError';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { MaintenanceController } from './maintenanceController';

let nav: NavigatorState;
beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  void nav.push('maintenance');
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

/**
 * Pages become their component type and plain entries such as 'maintenance' stay as they are, so
 * both compare directly.
 */
const pages = () => nav.stack.map((r) => (isValidElement(r.element) ? (r.element as ReactElement).type : r.element));

describe('MaintenanceController', () => {
  it.each([
    ['signed in', true, HomePage],
    ['signed out', false, LoginPage],
  ])('once the server is back, leads on %s to that page alone', async (_case, signedIn, page) => {
    if (signedIn) UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok' });
    let hudDuringRequest = '';
    vi.spyOn(CommonApi, 'getSplashImage').mockImplementation(() => {
      // Read inside the request, the moment at which the loading text has to be up.
      hudDuringRequest = Hud.snapshot().text;
      return Promise.resolve({ code: 200 });
    });
    await new MaintenanceController().retry();
    expect(hudDuringRequest).toBe('加载中...');
    expect(pages()).toEqual([page]);
  });

  // The last column counts the controller's own toasts. An ApiException gets none here because the
  // HTTP client shows that one, and the client is bypassed by the mock; a TransportError gets 1.
  it.each([
    ['still under maintenance', new ApiException(40001, '很抱歉，系统维护中...'), 0],
    ['the network is down', new TransportError('connectionError', 'offline'), 1],
  ])('stays when %s, with one toast in all', async (_case, failure, ownToasts) => {
    vi.spyOn(CommonApi, 'getSplashImage').mockRejectedValue(failure);
    await new MaintenanceController().retry();
    expect(pages()).toEqual(['maintenance']);
    expect(vi.mocked(ToastUtils.showToast).mock.calls).toEqual(ownToasts ? [['网络异常，请稍后重试']] : []);
  });

  it('a double tap sends one request; back closes the app', async () => {
    const request = vi.spyOn(CommonApi, 'getSplashImage').mockResolvedValue({ code: 200 });
    const c = new MaintenanceController();
    // The second call comes while the first is still waiting for its answer, so the guard lets one
    // request through.
    await Promise.all([c.retry(), c.retry()]);
    expect(request).toHaveBeenCalledTimes(1);

    c.close();
    expect(fakePlatform.app.exited).toBe(1);
  });
});
