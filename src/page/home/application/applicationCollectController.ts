import { ApplicationApi } from '@/api/ApplicationApi';
import type { AppInfo } from '@/model/AppInfo';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { AppListController } from './appListController';
import { openH5App } from './appOpener';

/** The collect page: the catalogue with a collect button per app. */
export class ApplicationCollectController extends AppListController {
  private readonly changing = new Set<string>();

  /** Opens the app; the page closing reloads nothing here (the workbench reloads when this page closes). */
  _onOpenApp = async (app: AppInfo): Promise<void> => {
    await openH5App(app);
  };

  /** Flips the app's collected flag on the server, then reloads so the buttons show the server's flags. */
  _onCollectChanged = async (app: AppInfo): Promise<void> => {
    // Until the reload shows the new flag, a second tap would send the same change again.
    if (this.changing.has(app.id)) return;
    this.changing.add(app.id);
    try {
      const collect = !app.isCollected;
      try {
        await ApplicationApi.setCollectStatus(app.id, collect);
      } catch (e) {
        // The HTTP client has shown its toast.
        LogUtil.e('_onCollectChanged occur error', e);
        return;
      }
      ToastUtils.show(collect ? '收藏成功' : '取消收藏成功');
      await this.list()?.manualRefresh();
    } finally {
      this.changing.delete(app.id);
    }
  };
}
