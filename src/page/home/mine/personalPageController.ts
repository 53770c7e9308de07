/*
 * Loads a person's memberships and runs the actions behind the phone row. start() requests them
 * once per controller, and an answer is kept only while the page is mounted. A tap on the phone
 * row opens a sheet, from which the number travels as an argument either to the clipboard or
 * through a confirmation to the dialler.
 */
import { UserApi } from '@/api/UserApi';
import type { UserInfo } from '@/model/UserInfo';
import { platform } from '@/platform';
import { DialogUtil } from '@/util/DialogUtil';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { ToastUtils } from '@/util/ToastUtils';
import { UrlLauncherUtils } from '@/util/UrlLauncherUtils';
import { isNotNullOrEmpty } from '@/util/UserInfoUtil';
import { MountState } from './mountState';
import { chooseUserInfo } from './userInfoFormat';

/**
 * The order matters: _showPhoneDialog dials for index 0 and copies for any other, so moving or
 * adding an entry means changing that test too.
 */
export const PHONE_ACTIONS = ['拨打电话', '复制手机号'];

/** A person's details: every membership, loaded each time the page opens. */
export class PersonalPageController {
  userInfo: UserInfo = {};
  list: UserInfo[] = [];
  private readonly mountState = new MountState();
  private readonly sheet = new OneAtATime();

  constructor(
    private readonly userName: string,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    if (this.mountState.mount()) void this._load();
  }

  dispose(): void {
    this.mountState.unmount();
  }

  private async _load(): Promise<void> {
    let list: UserInfo[];
    try {
      list = (await UserApi.getUserInfo(this.userName)).data ?? [];
    } catch (e) {
      // The HTTP client has shown its toast; the page stays empty.
      LogUtil.e('_PersonalPageState getUserInfo occur error', e);
      return;
    }
    // The page may have closed during the await; its late answer is then dropped without a redraw.
    if (!this.mountState.isMounted) return;
    this.list = list;
    this.userInfo = chooseUserInfo(list);
    this.redraw();
  }

  _showPhoneDialog(): Promise<void> {
    const number = this.userInfo.mobilePhone;
    if (!isNotNullOrEmpty(number)) return Promise.resolve();
    return this.sheet.run(() =>
      DialogUtil.showSheetAction(PHONE_ACTIONS, (index) => {
        if (index === 0) void _confirmCall(number);
        else void _copy(number);
      }),
    );
  }
}

function _confirmCall(number: string): Promise<unknown> {
  return DialogUtil.showIOSDialog('提示', `确定拨打手机号：${number} ？`, () => void _call(number));
}

async function _call(number: string): Promise<void> {
  // Stays false when onCall throws, so an error and a plain refusal end in the same toast.
  let handedOver = false;
  try {
    handedOver = await UrlLauncherUtils.onCall(number);
  } catch (e) {
    LogUtil.e('onCall occur error', e);
  }
  if (!handedOver) ToastUtils.show('无法打开拨号界面');
}

async function _copy(number: string): Promise<void> {
  try {
    await platform().clipboard.setText(number);
  } catch (e) {
    LogUtil.e('copyPhone occur error', e);
    ToastUtils.show('复制失败');
    // Without this return the success toast below would follow the failure toast.
    return;
  }
  ToastUtils.show('已复制到剪切板');
}
