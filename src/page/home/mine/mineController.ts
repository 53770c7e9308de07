import { createElement } from 'react';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { UserApi } from '@/api/UserApi';
import type { User } from '@/model/User';
import type { UserInfo } from '@/model/UserInfo';
import { H5Container } from '@/page/container/H5Container';
import { PersonalPage, SettingsPage } from '@/pages';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil, isNotNullOrEmpty } from '@/util/UserInfoUtil';
import { canOpenInContainer } from '@/util/webAddressGate';
import { MountState } from './mountState';
import { chooseUserInfo } from './userInfoFormat';

export interface Shortcut {
  title: string;
  icon: string;
  /** Handed to the URL processor, which answers the page to open. */
  address: string;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: '员工自助', icon: '/assets/images/mine/ic_self_service.png', address: 'qarn://self-service' },
  { title: '员工卡', icon: '/assets/images/mine/ic_employee_card.png', address: 'qarn://employee-card' },
  { title: '邮箱', icon: '/assets/images/mine/ic_mailbox.png', address: 'qarn://mail' },
];

/** The Mine tab: the stored user at once, then the chosen membership from the server. */
export class MineController {
  user: User = {};
  userInfo: UserInfo = {};
  /** External users get no company shortcuts. */
  readonly shortcuts: readonly Shortcut[] = UserInfoUtil.isExternalUserType() ? [] : SHORTCUTS;
  private readonly mountState = new MountState();
  // One guard for every way out of the tab: while one page is opening or open, taps wait.
  private readonly opening = new OneAtATime();

  constructor(private readonly redraw: () => void) {}

  start(): void {
    LogUtil.d('_MineState initState');
    // The tab loads once for the life of the shell.
    if (this.mountState.mount()) void this._load();
  }

  dispose(): void {
    this.mountState.unmount();
    LogUtil.d('_MineState dispose');
  }

  private async _load(): Promise<void> {
    const user = UserInfoUtil.getUserInfo();
    if (!user) return;
    this._update(() => (this.user = user));
    let list: UserInfo[] | undefined;
    try {
      list = (await UserApi.getUserInfo(user.username ?? '', false)).data;
    } catch (e) {
      // The HTTP client has shown its toast; the card keeps the stored user.
      LogUtil.e('_MineState getUserInfo occur error', e);
      return;
    }
    this._update(() => (this.userInfo = chooseUserInfo(list)));
  }

  private _update(change: () => void): void {
    if (!this.mountState.isMounted) return;
    change();
    this.redraw();
  }

  _onClickPersonal(): Promise<void> {
    const userName = this.userInfo.userName;
    // Nothing to show before the server has answered.
    if (!isNotNullOrEmpty(userName)) return Promise.resolve();
    return this.opening.run(() => RouterManager.push(createElement(PersonalPage, { title: '我的信息', userName })));
  }

  _onClickGoToH5(title: string, address: string): Promise<void> {
    return this.opening.run(async () => {
      let url: string | undefined;
      try {
        url = (await UrlProcessorApi.processUrlByUrl(address)).data;
      } catch (e) {
        LogUtil.e('_onClickGoToH5 occur error', e);
        return;
      }
      if (!url || !canOpenInContainer(url, '_onClickGoToH5')) return;
      await H5Container.startPageQuickly(title, url);
    });
  }

  _onClickSetting(): Promise<void> {
    return this.opening.run(() => RouterManager.push(createElement(SettingsPage)));
  }
}
