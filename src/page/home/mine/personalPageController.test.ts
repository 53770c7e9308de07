/*
 * Exercises PersonalPageController with a mocked membership request, a new navigator for each test
 * and toasts gathered in an array. loaded() hands back a controller whose answer has arrived, and
 * pick() opens the phone sheet and reports a choice as the sheet would. From there the tests
 * follow both choices, through the clipboard or the confirmation dialog and the launcher, to the
 * toast that each outcome leaves.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { GlobalContext } from '@/base/GlobalContext';
import type { UserInfo } from '@/model/UserInfo';
import { ToastUtils } from '@/util/ToastUtils';
import { ApiException } from '@/util/http/ApiException';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { PersonalPageController } from './personalPageController';

const LIST: UserInfo[] = [
  { userName: 'zhangsan', mobilePhone: '13800000001', orgFullName: 'A_B', isPrimaryOrg: 0 },
  { userName: 'zhangsan', mobilePhone: '13800000001', orgFullName: 'A_C', isPrimaryOrg: 1 },
];

let nav: NavigatorState;
let toasts: string[];
beforeEach(() => {
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  // A page to lie under the sheet: length 1 means no sheet, length 2 means one.
  void nav.push('personal');
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => void toasts.push(text));
});

const tick = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;

async function loaded(list: UserInfo[] = LIST): Promise<PersonalPageController> {
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({ code: 200, data: list });
  const page = new PersonalPageController('zhangsan', () => undefined);
  page.start();
  // start() returns no promise for its load, so the tick is what waits for the answer to be taken.
  await tick();
  return page;
}

/** Opens the phone sheet and picks entry `index`; the sheet is closed before its choice is reported. */
async function pick(page: PersonalPageController, index: number): Promise<void> {
  void page._showPhoneDialog();
  expect(top().props.items).toEqual(['拨打电话', '复制手机号']);
  const onSelected = top().props.onSelected as (i: number) => void;
  nav.pop();
  onSelected(index);
  await tick();
}

describe('PersonalPageController', () => {
  it('keeps every membership in the server order and shows the primary one, asked with the loading indicator', async () => {
    const page = await loaded();
    // The name must be the sole argument; the false that the Mine tab passes to keep the loading
    // indicator away would fail this check.
    expect(UserApi.getUserInfo).toHaveBeenCalledWith('zhangsan');
    expect(page.list).toEqual(LIST);
    expect(page.userInfo).toBe(LIST[1]);
  });

  it('stays empty when the request fails', async () => {
    vi.spyOn(UserApi, 'getUserInfo').mockRejectedValue(new ApiException(500, '服务器错误'));
    const page = new PersonalPageController('zhangsan', () => undefined);
    page.start();
    await tick();
    expect(page.list).toEqual([]);
    expect(page.userInfo).toEqual({});
  });

  it.each([
    ['no phone', { userName: 'x' }],
    ['an empty phone', { userName: 'x', mobilePhone: '' }],
  ])('opens no sheet for a person with %s', async (_case, info) => {
    // The one record is chosen although it is not marked primary, so it is the missing number that
    // keeps the sheet shut.
    const page = await loaded([info]);
    await page._showPhoneDialog();
    expect(nav.stack).toHaveLength(1);
  });

  it('opens one sheet for a double tap', async () => {
    const page = await loaded();
    void page._showPhoneDialog();
    void page._showPhoneDialog();
    expect(nav.stack).toHaveLength(2);
  });

  it('copies the number with a toast', async () => {
    const page = await loaded();
    await pick(page, 1);
    expect(fakePlatform.clipboard.text).toBe('13800000001');
    expect(toasts).toEqual(['已复制到剪切板']);
  });

  it('says so when the clipboard refuses the number', async () => {
    const page = await loaded();
    vi.spyOn(fakePlatform.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    await pick(page, 1);
    // The whole list is compared, so this also proves that the success toast does not follow the
    // failure.
    expect(toasts).toEqual(['复制失败']);
  });

  it.each([
    [true, []],
    [false, ['无法打开拨号界面']],
  ])('calls after confirmation (hand-over %s, toasts %o)', async (handedOver, expected) => {
    const page = await loaded();
    fakePlatform.urlLauncher.result = handedOver;
    await pick(page, 0);

    expect(top().props).toMatchObject({ title: '提示', content: '确定拨打手机号：13800000001 ？' });
    // Picking the call entry only opens the dialog; nothing reaches the launcher before onConfirm.
    expect(fakePlatform.urlLauncher.launched).toEqual([]);
    (top().props.onConfirm as () => void)();
    await tick();
    // The launch is attempted in both cases, and only its result decides about the toast.
    expect(fakePlatform.urlLauncher.launched).toEqual([{ url: 'tel:13800000001', mode: 'platformDefault' }]);
    expect(toasts).toEqual(expected);
  });
});
