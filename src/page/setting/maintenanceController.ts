import { createElement } from 'react';
import { CommonApi } from '@/api/CommonApi';
import { HomePage, LoginPage } from '@/pages';
import { platform } from '@/platform';
import { Hud } from '@/util/Hud';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';

/** The maintenance page's two ways out: leave the app, or try the server again. */
export class MaintenanceController {
  private readonly retrying = new OneAtATime();

  close(): void {
    platform().app.exit();
  }

  /**
   * Repeats a light request. Still under maintenance: the HTTP client shows this page anew
   * with the server's current message. Over: on to the home shell or the login page.
   */
  retry(): Promise<void> {
    return this.retrying.run(async () => {
      // The request itself is a quiet one; the HTTP client dismisses this when it ends.
      Hud.show('加载中...');
      try {
        await CommonApi.getSplashImage();
      } catch (e) {
        LogUtil.e('MaintenancePage retry occur error', e);
        // Server answers have had their toast; a quiet request's network failure has not.
        if (!(e instanceof ApiException)) ToastUtils.showToast('网络异常，请稍后重试');
        return;
      }
      const next = UserInfoUtil.isLogin() ? HomePage : LoginPage;
      void RouterManager.pushAndRemoveUntil(createElement(next), () => false);
    });
  }
}
