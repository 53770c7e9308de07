/*
 * Renders the Mine tab for a signed-in user over a mocked membership request and checks the card's
 * texts and the row titles. The user is stored before the render because the controller works out
 * its shortcuts once, when it is constructed.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import type { User } from '@/model/User';
import { LocalStorages } from '@/util/LocalStorages';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { Mine } from './Mine';

const MEMBERSHIPS = [
  { userName: 'zhangsan', orgFullName: '集团_工程管理部', hrPositionName: '副部长', isPrimaryOrg: 0 },
  { userName: 'zhangsan', orgFullName: '集团_一公司_工程技术部', hrPositionName: '部门经理', isPrimaryOrg: 1 },
];

beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({ code: 200, data: MEMBERSHIPS });
});

const rowTitles = () => [...document.querySelectorAll('.item-view-title')].map((e) => e.textContent);

describe('Mine', () => {
  it.each([
    [1, ['员工自助', '员工卡', '邮箱', '设置']],
    [3, ['设置']],
  ])('shows the card with the primary unit, and for source type %i the rows %o', async (sourceType, rows) => {
    const user: User = { username: 'zhangsan', nickName: '张三', token: 't', sourceType };
    UserInfoUtil.doLoginScene(user);
    render(<Mine />);
    expect(screen.getByText('张三')).toBeTruthy();
    // The unit shows only after the request has resolved, hence the wait. It belongs to the second
    // record, chosen for its isPrimaryOrg of 1, with each "_" written as "/".
    await screen.findByText('集团/一公司/工程技术部');
    expect(screen.getByText('部门经理')).toBeTruthy();
    expect(rowTitles()).toEqual(rows);
  });
});
