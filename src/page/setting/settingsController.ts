import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { H5Container } from '@/page/container/H5Container';
import { MountState } from '@/page/home/mine/mountState';
import { CacheUtils } from '@/util/CacheUtils';
import { DevelopUtil } from '@/util/DevelopUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { Hud } from '@/util/Hud';
import { OneAtATime } from '@/util/OneAtATime';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdateUtil } from '@/util/UpdateUtil';
import { confirmLogout } from './logout';

export interface SettingsRow {
  title: string;
  icon: string;
  /** The text at the right end of the row, if any. */
  value?: () => string;
  onTap: () => Promise<unknown>;
}

/** The settings page: its rows, the cache size and what each tap does. */
export class SettingsController {
  /** "" while unknown or when the cache is empty. */
  cacheSize = '';
  private readonly mountState = new MountState();
  // Every row and the sign-out share one guard: while a page or dialog of one is open, taps wait.
  private readonly opening = new OneAtATime();

  readonly rows: readonly SettingsRow[] = [
    this.webRow('用户协议', 'ic_user_agreement', EnvParams.get().userAgreementUrl),
    this.webRow('隐私政策', 'ic_privacy_policy', EnvParams.get().privacyUrl),
    {
      title: '清理缓存',
      icon: icon('ic_clear_cache'),
      value: () => this.cacheSize,
      onTap: () => this.run(() => DialogUtil.showIOSDialog('提示', '确定清理缓存？', () => void this._clearCache())),
    },
    this.webRow('用户反馈', 'ic_user_feedback', EnvParams.get().feekbackUrl),
    {
      title: '检查更新',
      icon: icon('ic_check_for_updates'),
      value: () => GlobalConfig.versionName,
      onTap: () => this.run(() => UpdateUtil.checkUpdate(true)),
    },
  ];

  constructor(private readonly redraw: () => void) {}

  start(): void {
    if (this.mountState.mount()) void this._loadCache();
  }

  dispose(): void {
    this.mountState.unmount();
  }

  logout(): Promise<void> {
    return this.run(confirmLogout);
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

  private webRow(title: string, name: string, url: string): SettingsRow {
    return { title, icon: icon(name), onTap: () => this.run(() => H5Container.startPageQuickly(title, url)) };
  }

  private run(action: () => Promise<unknown>): Promise<void> {
    return this.opening.run(action);
  }
}

function icon(name: string): string {
  return `/assets/images/setting/${name}.png`;
}
