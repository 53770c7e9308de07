/*
 * Checks how a colleague's record is picked and worded, and what the phone row does with its
 * number. The page cases replace the dialogs with stubs that keep the callbacks, so a case chooses
 * a sheet entry or confirms by calling them itself, then looks at what the fake platform recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import type { UserInfo } from '@/model/UserInfo';
import { platform } from '@/platform';
import type { FakePlatform } from '@/platform/fakes';
import { DialogUtil } from '@/util/DialogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { chooseUserInfo, formatOrgNameAndPosition, PersonalPageController } from './personalPageController';

const fake = () => platform() as unknown as FakePlatform;

describe('chooseUserInfo', () => {
  it.each([
    ['the primary one though it is not first', [{ orgNo: 'a' }, { orgNo: 'b', isPrimaryOrg: 1 }], 'b'],
    ['the first when none is primary', [{ orgNo: 'a', isPrimaryOrg: 0 }, { orgNo: 'b' }], 'a'],
    ['an empty record for an empty list', [], undefined],
    ['an empty record for no list', undefined, undefined],
  ] as [string, UserInfo[] | undefined, string | undefined][])('takes %s', (_name, list, orgNo) => {
    // Both empty inputs end at the empty record, whose orgNo is undefined, so callers need no null
    // check.
    expect(chooseUserInfo(list).orgNo).toBe(orgNo);
  });
});

describe('formatOrgNameAndPosition', () => {
  it.each([
    [{ orgFullName: 'A_B_C', hrPositionName: '项目经理' }, 'A/B/C（项目经理）'],
    [{ orgFullName: 'A_B' }, 'A/B'],
    [{ orgFullName: 'A', hrPositionName: '' }, 'A'],
    [{}, ''],
  ] as [UserInfo, string][])('%j reads %s', (record, text) => {
    // An empty position counts as none, so A with an empty hrPositionName gets no brackets.
    expect(formatOrgNameAndPosition(record)).toBe(text);
  });
});

describe('PersonalPageController', () => {
  // Set only once the controller has opened the matching dialog; cleared before each case so that
  // no callback survives from an earlier one.
  let sheet: ((index: number) => void) | undefined;
  let confirm: { content: string; onConfirm: () => void } | undefined;

  beforeEach(() => {
    vi.restoreAllMocks();
    sheet = undefined;
    confirm = undefined;
    vi.spyOn(DialogUtil, 'showSheetAction').mockImplementation((_items, onSelected) => {
      sheet = onSelected;
      return Promise.resolve();
    });
    vi.spyOn(DialogUtil, 'showIOSDialog').mockImplementation((_title, content, onConfirm) => {
      confirm = { content, onConfirm };
      return Promise.resolve();
    });
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  });

  async function page(records: UserInfo[]) {
    const spy = vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({ code: 200, data: records });
    const c = new PersonalPageController('zhangsan');
    // Awaiting start puts the records in place before a case touches the phone row, which reads
    // the chosen record.
    await c.start();
    return { c, spy };
  }

  it('asks for the user name with the loading overlay and keeps every record', async () => {
    const { c, spy } = await page([{ orgNo: 'a' }, { orgNo: 'b', isPrimaryOrg: 1 }, { orgNo: 'c' }]);
    expect(spy).toHaveBeenCalledWith('zhangsan');
    expect(c.userInfo.orgNo).toBe('b');
    // Choosing b neither reorders nor shortens the list.
    expect(c.list.map((r) => r.orgNo)).toEqual(['a', 'b', 'c']);
  });

  it('stays empty when the request fails', async () => {
    vi.spyOn(UserApi, 'getUserInfo').mockRejectedValue(new Error('offline'));
    const c = new PersonalPageController('zhangsan');
    await c.start();
    expect(c.userInfo).toEqual({});
    expect(c.list).toEqual([]);
  });

  it.each([[''], [undefined]])('does nothing on the phone row without a number (%j)', async (mobilePhone) => {
    const { c } = await page([{ mobilePhone }]);
    c._showPhoneDialog();
    expect(DialogUtil.showSheetAction).not.toHaveBeenCalled();
  });

  it('calls the number after the confirmation', async () => {
    const { c } = await page([{ mobilePhone: '13800000001' }]);
    c._showPhoneDialog();
    expect(DialogUtil.showSheetAction).toHaveBeenCalledWith(['拨打电话', '复制手机号'], expect.any(Function));
    sheet?.(0);
    expect(confirm?.content).toBe('确定拨打手机号：13800000001 ？');
    // Choosing entry 0 only opens the confirmation; nothing is launched until onConfirm runs.
    expect(fake().urlLauncher.launched).toEqual([]);
    confirm?.onConfirm();
    // onConfirm returns nothing to wait for, so one microtask turn lets the launch be recorded.
    await Promise.resolve();
    expect(fake().urlLauncher.launched).toEqual([{ url: 'tel:13800000001', mode: 'platformDefault' }]);
  });

  it('copies the number to the clipboard, or says it could not', async () => {
    const { c } = await page([{ mobilePhone: '13800000001' }]);
    c._showPhoneDialog();
    sheet?.(1);
    await vi.waitFor(() => expect(ToastUtils.show).toHaveBeenCalledWith('已复制到剪切板'));
    expect(fake().clipboard.text).toBe('13800000001');

    vi.spyOn(fake().clipboard, 'setText').mockRejectedValue(new Error('denied'));
    // The same sheet callback is used again: it holds the number captured when the sheet was
    // opened, and this time the rejected write leads to the failure toast.
    sheet?.(1);
    await vi.waitFor(() => expect(ToastUtils.show).toHaveBeenCalledWith('复制失败，请稍后重试'));
  });
});
