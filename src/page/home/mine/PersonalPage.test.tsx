/*
 * Renders the personal page over a mocked answer of three records and compares every row's label
 * and value with a table.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/api/UserApi';
import { PersonalPage } from './PersonalPage';

describe('PersonalPage', () => {
  it('shows the details and one row per unit, labelled 部门 only on the first', async () => {
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue({
      code: 200,
      data: [
        { userName: 'zhangsan', nickName: '张三', mobilePhone: '13800000001', email: 'z@q.cn', orgFullName: 'A_B' },
        { userName: 'zhangsan', orgFullName: 'A_C', hrPositionName: '项目经理', isPrimaryOrg: 1 },
        { userName: 'zhangsan', orgFullName: 'A_D_E', hrPositionName: '主管' },
      ],
    });
    render(<PersonalPage title="人员信息" userName="zhangsan" />);
    expect(screen.getByText('人员信息')).toBeTruthy();
    // This text comes from the second record, so finding it proves the answer has been drawn. The
    // title needs no wait, as it comes from the props.
    await screen.findByText('A/C（项目经理）');

    // The phone and mail rows are expected empty although the first record has both: the primary
    // record lacks them, and fields are not merged across records.
    const rows = [...document.querySelectorAll('.personal-page-row')].map((row) => [
      row.querySelector('.personal-page-label')?.textContent,
      row.querySelector('.personal-page-value')?.textContent,
    ]);
    // The primary record names the page; every record keeps its row in the server's order.
    expect(rows).toEqual([
      ['用户名', 'zhangsan'],
      ['手机号', ''],
      ['邮箱', ''],
      ['部门', 'A/B'],
      ['', 'A/C（项目经理）'],
      ['', 'A/D/E（主管）'],
    ]);
  });
});
