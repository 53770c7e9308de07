import type { AppInfo } from '@/model/AppInfo';
import { AppListController } from './appListController';
import { openH5App } from './appOpener';
import { CollectStatus, changeCollectStatus } from './collectStatus';

/** The collect page: the catalogue with a collect button per app. */
export class ApplicationCollectController extends AppListController {
  private readonly changing = new Set<string>();

  /** Opens the app; the page closing reloads nothing here (the workbench reloads when this page closes). */
  _onOpenApp = async (app: AppInfo): Promise<void> => {
    await openH5App(app);
  };

  /** Flips the app's flag as last known (the container's menu may have changed it), then reloads. */
  _onCollectChanged = async (app: AppInfo): Promise<void> => {
    // Until the reload shows the new flag, a second tap would send the same change again.
    if (this.changing.has(app.id)) return;
    this.changing.add(app.id);
    try {
      if (await changeCollectStatus(app.id, !CollectStatus.of(app))) await this.list()?.manualRefresh();
    } finally {
      this.changing.delete(app.id);
    }
  };
}
