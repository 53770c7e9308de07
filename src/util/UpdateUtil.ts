import { CommonApi } from '@/api/CommonApi';
import { EnvParams } from '@/base/EnvParams';
import { GlobalContext } from '@/base/GlobalContext';
import type { UpdateInfo } from '@/model/UpdateInfo';
import { platform } from '@/platform';
import type { ApkDownloadEvent } from '@/platform/ports';
import type { NavigatorState } from '@/util/navigation/NavigatorState';
import { UpdateDialog } from '@/views/update/UpdateDialog';
import { FileUtils } from './FileUtils';
import { LogUtil } from './LogUtil';
import { ToastUtils } from './ToastUtils';
import { UrlLauncherUtils } from './UrlLauncherUtils';
import { onTestReset } from './testReset';
import { isWebAddress } from './webAddress';

/**
 * The values of `updateType` with a rule of their own. Any other, such as 1 or 7, gives an
 * unforced dialog with a download inside the app.
 */
const FORCED = 0;
const BY_WEB_PAGE = 5;

// The process-wide state: the last dialog opened (and whether it is forced), and whether a download runs.
let lastDialog: UpdateDialog | undefined;
let lastForced = false;
let downloading = false;

onTestReset(() => {
  lastDialog = undefined;
  lastForced = false;
  downloading = false;
});

/** Where the browser can fetch the update itself: the update page, else the package's address. */
function browserUrl(info: UpdateInfo): string | undefined {
  return [EnvParams.get().updatePageUrl, info.targetUrl].find(isWebAddress);
}

/** Hands the update to the system browser; where none can take it, its address is shown. */
function browserDownload(info: UpdateInfo): () => void {
  const url = browserUrl(info);
  return () => {
    if (url === undefined) return ToastUtils.showToast('请联系管理员获取新版本');
    void UrlLauncherUtils.launchInBrowser(url).then((opened) => {
      if (!opened) ToastUtils.showToast(`无法打开浏览器，请访问 ${url}`);
    });
  };
}

/** The installer could not take the package: the dialog comes back with the reason and the browser's way. */
function offerBrowser(info: UpdateInfo, reason: string): void {
  lastDialog?.installFailed(`无法安装更新包：${reason}`, browserDownload(info));
}

/**
 * A forced update handed to the installer: coming back to the app after leaving it means the package
 * was not installed (an installed update restarts the app), so the dialog returns with the browser's way.
 * Watched from before the hand-over, as the app may be paused before the installer's answer arrives.
 */
function watchInstaller(info: UpdateInfo): () => void {
  let left = false;
  const stop = platform().app.onStateChange((active) => {
    if (!active) left = true;
    else if (left) {
      stop();
      offerBrowser(info, '安装未完成');
    }
  });
  return stop;
}

function install(info: UpdateInfo, path: string): void {
  const stopWatching = lastForced ? watchInstaller(info) : () => undefined;
  platform()
    .apkInstaller.install(path)
    .catch((err: unknown) => {
      stopWatching();
      LogUtil.e('installApk occur error', err);
      offerBrowser(info, err instanceof Error ? err.message : '未知错误');
    });
}

function onDownloadEvent(info: UpdateInfo, e: ApkDownloadEvent): void {
  switch (e.kind) {
    case 'start':
      ToastUtils.showToast('开始下载更新包');
      break;
    case 'downloading':
      if (e.total !== undefined && e.received !== undefined && e.total > 0) {
        const percent = Math.trunc((e.received / e.total) * 100);
        LogUtil.d(`check update doUpdate：${percent}%`);
        UpdateUtil.setUpdateDialogProgress(percent);
      }
      break;
    case 'done':
      downloading = false;
      ToastUtils.showToast('更新包下载成功');
      UpdateUtil.dismissUpdateDialog();
      install(info, e.path);
      break;
    case 'error':
      downloading = false;
      ToastUtils.showToast(`下载更新包失败,错误信息：${e.message}`);
      // A failure that stays (no storage permission, a blocked address) must not hold a forced update.
      lastDialog?.downloadStopped(browserDownload(info));
      break;
    case 'cancel':
      downloading = false;
      lastDialog?.downloadStopped();
      break;
  }
}

/** The app's self-update: the check, the update dialog and the package download. */
export const UpdateUtil = {
  /** A failed request ends the check; the HTTP client has shown its toast. */
  async checkUpdate(showLatestToast: boolean): Promise<void> {
    const { data } = await CommonApi.checkUpdate();
    if (data) UpdateUtil.showDialog(GlobalContext.get().context, data);
    else if (showLatestToast) ToastUtils.showToast('已经是最新版本');
  },

  /** At most one update dialog at a time. */
  showDialog(context: NavigatorState, info: UpdateInfo): void {
    if (lastDialog?.isShowing) return;
    const onUpdate = (): void => {
      if (info.updateType === BY_WEB_PAGE) void UrlLauncherUtils.launchInBrowser(EnvParams.get().updatePageUrl);
      else void UpdateUtil.doUpdate(info);
    };
    lastForced = info.updateType === FORCED;
    lastDialog = UpdateDialog.showUpdate(context, lastForced, onUpdate, info.title, info.description);
  },

  /** A forced update dialog is up: nothing may open above it. */
  isForcedUpdateShown: (): boolean => lastForced && lastDialog?.isShowing === true,

  async doUpdate(info: UpdateInfo): Promise<void> {
    // A second tap before the progress bar replaces the button must not start a second download.
    if (downloading) return;
    downloading = true;
    let granted = false;
    try {
      granted = (await platform().permissions.request('notification')) === 'granted';
    } catch (e) {
      LogUtil.e('doUpdate requestPermission occur error', e);
    }
    if (!granted) {
      downloading = false;
      ToastUtils.showToast('请授权权限');
      return;
    }
    platform().apkInstaller.download(info.targetUrl, FileUtils.getFileNameFromUrl(info.targetUrl), (e) =>
      onDownloadEvent(info, e),
    );
  },

  setUpdateDialogProgress(percent: number): void {
    // The dialog takes a fraction: 50 percent becomes 0.5.
    if (lastDialog?.isShowing) lastDialog.update(percent / 100);
  },

  dismissUpdateDialog(): void {
    lastDialog?.dismiss();
  },
};
