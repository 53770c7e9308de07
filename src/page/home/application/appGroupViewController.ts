import { RefreshEvent } from '@/base/events';
import type { AppGroup } from '@/model/AppGroup';
import type { AppInfo } from '@/model/AppInfo';
import { DialogUtil } from '@/util/DialogUtil';
import { EventUtil } from '@/util/EventUtil';
import { openH5App } from './appOpener';
import { changeCollectStatus } from './collectStatus';

/** The catalogue shows "暂无应用" for a group without apps; the collection always shows its grid. */
export function showsEmptyView(appGroup: AppGroup, collectMode: boolean): boolean {
  return !collectMode && !appGroup.appInfoList?.length;
}

/** Opens the app; the workbench and the task lists reload once its page is closed. */
export async function _openApp(app: AppInfo): Promise<void> {
  if (await openH5App(app)) EventUtil.fire(new RefreshEvent());
}

/** Asks before removing the app from the collection; the workbench reloads afterwards. */
export function _showAppDialog(app: AppInfo): Promise<unknown> {
  return DialogUtil.showIOSDialog('提示', `取消"${app.name}"收藏？`, () => void uncollect(app));
}

async function uncollect(app: AppInfo): Promise<void> {
  if (await changeCollectStatus(app.id, false)) EventUtil.fire(new RefreshEvent());
}
