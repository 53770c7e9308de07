import { UserApi } from '@/api/UserApi';
import type { UserInfo } from '@/model/UserInfo';
import { platform } from '@/platform';
import { CommonUtil } from '@/util/CommonUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UrlLauncherUtils } from '@/util/UrlLauncherUtils';

/** The shown record: the primary membership, else the first, else an empty record. */
export function chooseUserInfo(list: readonly UserInfo[] | null | undefined): UserInfo {
  return list?.find((u) => u.isPrimaryOrg === 1) ?? list?.[0] ?? {};
}

/** The unit path with "/" between levels, then the position in full-width brackets when there is one. */
export function formatOrgNameAndPosition(record: UserInfo): string {
  const org = CommonUtil.formatOrgFullName(record.orgFullName ?? '');
  return record.hrPositionName ? `${org}（${record.hrPositionName}）` : org;
}

const SHEET_ITEMS = ['拨打电话', '复制手机号'];

/** A colleague's details: every membership the server lists for the user name. */
export class PersonalPageController {
  private chosen: UserInfo = {};
  private records: UserInfo[] = [];
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly userName: string) {}

  get userInfo(): UserInfo {
    return this.chosen;
  }

  get list(): readonly UserInfo[] {
    return this.records;
  }

  async start(): Promise<void> {
    try {
      const list = (await UserApi.getUserInfo(this.userName)).data ?? [];
      if (this.disposed) return;
      this.records = list;
      this.chosen = chooseUserInfo(list);
      this.listeners.forEach((l) => l());
    } catch (e) {
      // The HTTP client has shown its toast; the page stays empty.
      LogUtil.e('PersonalPage getUserInfo occur error', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  _showPhoneDialog(): void {
    const number = this.chosen.mobilePhone;
    if (!number) return;
    void DialogUtil.showSheetAction(SHEET_ITEMS, (index) => {
      if (index === 0) {
        void DialogUtil.showIOSDialog(
          '提示',
          `确定拨打手机号：${number} ？`,
          () => void UrlLauncherUtils.onCall(number),
        );
      } else {
        void copyNumber(number);
      }
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

async function copyNumber(number: string): Promise<void> {
  try {
    await platform().clipboard.setText(number);
    ToastUtils.show('已复制到剪切板');
  } catch (e) {
    LogUtil.e('copyNumber occur error', e);
    ToastUtils.show('复制失败，请稍后重试');
  }
}
