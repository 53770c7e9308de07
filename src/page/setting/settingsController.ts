import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { H5Container } from '@/page/container/H5Container';
import { MountState } from '@/page/home/mine/mountState';
import { CacheUtils } from '@/util/CacheUtils';
import { DevelopUtil } from '@/util/DevelopUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { Hud } from '@/util/Hud';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdateUtil } from '@/util/UpdateUtil';
import { confirmLogout } from './logout';

export interface SettingsRow {
  title: string;
  icon: string;
  /** The text at the right end of the row, if any. */
  value?: () => string;
  /** True while the row's action is at work and the row shows it. */
  busy?: () => boolean;
  onTap: () => Promise<unknown>;
}

/** The settings page: its rows, the cache size and what each tap does. */
export class SettingsController {
  /** "" while unknown or when the cache is empty. */
  cacheSize = '';
  /** An update check asked for here is waiting for the server. */
  checkingUpdate = false;
  private readonly mountState = new MountState();

  // Each action has a guard of its own: a double tap opens one page or dialog, while a slow
  // action (an update check waiting for the server) leaves the other rows and the sign-out free.
  readonly rows: readonly SettingsRow[] = [
    this.webRow('用户协议', 'ic_user_agreement', EnvParams.get().userAgreementUrl),
    this.webRow('隐私政策', 'ic_privacy_policy', EnvParams.get().privacyUrl),
    {
      title: '清理缓存',
      icon: icon('ic_clear_cache'),
      value: () => this.cacheSize,
      onTap: guarded(() => DialogUtil.showIOSDialog('提示', '确定清理缓存？', () => void this._clearCache())),
    },
    this.webRow('用户反馈', 'ic_user_feedback', EnvParams.get().feekbackUrl),
    {
      title: '检查更新',
      icon: icon('ic_check_for_updates'),
      value: () => GlobalConfig.versionName,
      busy: () => this.checkingUpdate,
      onTap: guarded(() => this.checkUpdate()),
    },
  ];

  readonly logout: () => Promise<void> = guarded(confirmLogout);

  constructor(private readonly redraw: () => void) {}

  start(): void {
    if (this.mountState.mount()) void this._loadCache();
  }

  dispose(): void {
    this.mountState.unmount();
  }

  /** The blank area below the button: eight quick taps open the developer sheet. */
  onBlankTap(): void {
    DevelopUtil.increaseCount();
  }

  async _loadCache(): Promise<void> {
    const size = await CacheUtils.loadCache();
    if (!this.mountState.isMounted) return;
    this.cacheSize = size;
    this.redraw();
  }

  async _clearCache(): Promise<void> {
    Hud.show('清理中...');
    await CacheUtils.clearCache();
    void this._loadCache();
    Hud.dismiss();
    ToastUtils.show('清理完成');
  }

  private async checkUpdate(): Promise<void> {
    this.setChecking(true);
    try {
      await UpdateUtil.checkUpdate(true);
    } catch (e) {
      // The HTTP client has shown its toast.
      LogUtil.e('checkUpdate occur error', e);
    } finally {
      this.setChecking(false);
    }
  }

  private setChecking(checking: boolean): void {
    this.checkingUpdate = checking;
    if (this.mountState.isMounted) this.redraw();
  }

  private webRow(title: string, name: string, url: string): SettingsRow {
    return { title, icon: icon(name), onTap: guarded(() => H5Container.startPageQuickly(title, url)) };
  }
}

/** The action behind a guard of its own: a tap while it is at work is ignored. */
function guarded(action: () => Promise<unknown>): () => Promise<void> {
  const guard = new OneAtATime();
  return () => guard.run(action);
}

function icon(name: string): string {
  return `/assets/images/setting/${name}.png`;
}
